// The browser's alerts wait in a queue that a host at the root draws (components/AlertaHost):
// one at a time, in the order they were given.
import { useSyncExternalStore } from 'react';

import { criarOuvintes } from './ouvintes';
import type { BotaoAlerta, OpcoesAlerta } from './tipos';

export interface AlertaPendente {
  id: number;
  titulo: string;
  mensagem?: string;
  botoes: BotaoAlerta[];
  opcoes?: OpcoesAlerta;
}

let fila: AlertaPendente[] = [];
let proximoId = 1;
const { assinar, avisar } = criarOuvintes();

export function alerta(titulo: string, mensagem?: string, botoes?: BotaoAlerta[], opcoes?: OpcoesAlerta): void {
  const lista = botoes && botoes.length > 0 ? botoes : [{ text: 'OK' }];
  fila = [...fila, { id: proximoId++, titulo, mensagem, botoes: lista, opcoes }];
  avisar();
}

/** Closes the alert shown, then runs the pressed button's action. */
export function fecharAlerta(id: number, acao?: () => void): void {
  fila = fila.filter((item) => item.id !== id);
  avisar();
  acao?.();
}

/** Empties the queue; for tests. */
export function limparAlertas(): void {
  fila = [];
  avisar();
}

/** Whether an alert is shown now. */
export const haAlertaAberto = (): boolean => fila.length > 0;

/** Calls `ouvinte` each time the queue changes; returns what stops it. */
export const assinarAlertas = assinar;

/** The alert to show now, if any. */
export function useAlertaAtual(): AlertaPendente | undefined {
  return useSyncExternalStore(assinar, () => fila[0], () => undefined);
}
