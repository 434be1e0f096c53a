// What a content screen's load comes to, as a value: the screen's data, the
// alert to show before going back one screen, or nothing yet (the busy view stays).
export type Desfecho<T> = { tipo: 'pronto'; valor: T } | { tipo: 'sair'; mensagem: string } | { tipo: 'esperar' };

export const pronto = <T,>(valor: T): Desfecho<T> => ({ tipo: 'pronto', valor });

export const sair = (mensagem: string): Desfecho<never> => ({ tipo: 'sair', mensagem });

export const esperar: Desfecho<never> = { tipo: 'esperar' };
