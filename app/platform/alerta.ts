// The browser has no alert box that React Native can drive: alerts join the queue that the
// root's host draws.
export { alerta, limparAlertas } from './filaAlertas';
export type { BotaoAlerta, OpcoesAlerta } from './tipos';
