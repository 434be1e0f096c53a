// What a screen's load comes to, as a value: the screen's data, the alert to show
// before leaving the screen, or nothing yet (the busy view stays).
import type { BotaoAlerta } from '@/platform/alerta';
import { chamadaCancelada, sessaoEncerrada } from './api';

export type Desfecho<T> =
  | { tipo: 'pronto'; valor: T }
  | { tipo: 'sair'; mensagem: string; botoes?: BotaoAlerta[] }
  | { tipo: 'esperar' };

export const pronto = <T,>(valor: T): Desfecho<T> => ({ tipo: 'pronto', valor });

export const sair = (mensagem: string, botoes?: BotaoAlerta[]): Desfecho<never> =>
  botoes ? { tipo: 'sair', mensagem, botoes } : { tipo: 'sair', mensagem };

export const esperar: Desfecho<never> = { tipo: 'esperar' };

/**
 * A failed load: its alert, or nothing when the failure ended the session, whose own
 * alert is shown while the navigation goes back to the start, or when the load was given up.
 */
export const falhaDaCarga = (erro: unknown, mensagem: string): Desfecho<never> =>
  sessaoEncerrada(erro) || chamadaCancelada(erro) ? esperar : sair(mensagem);
