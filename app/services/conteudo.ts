// What a content screen's load comes to, as a value: the screen's data, the
// alert to show before going back one screen, or nothing yet (the busy view stays).
import { sessaoEncerrada } from './api';
export type Desfecho<T> = { tipo: 'pronto'; valor: T } | { tipo: 'sair'; mensagem: string } | { tipo: 'esperar' };

export const pronto = <T,>(valor: T): Desfecho<T> => ({ tipo: 'pronto', valor });

export const sair = (mensagem: string): Desfecho<never> => ({ tipo: 'sair', mensagem });

export const esperar: Desfecho<never> = { tipo: 'esperar' };

/**
 * A failed load: its alert, or nothing when the failure ended the session, whose own
 * alert is shown while the navigation goes back to the start.
 */
export const falhaDaCarga = (erro: unknown, mensagem: string): Desfecho<never> =>
  sessaoEncerrada(erro) ? esperar : sair(mensagem);
