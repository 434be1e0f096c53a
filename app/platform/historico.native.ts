import type { Pedido } from '@/navegacao/enderecos';
import type { Ramo } from '@/navegacao/navegacao';

// A phone has no address bar, and its back key goes to the navigator itself, or to the dialog open
// on top, which closes on it.
export function useHistoricoNavegador(_navegacao: unknown) {
  return {};
}

export function useVoltarDoNavegador(_aberto: boolean, _aoVoltar: () => void): void {}

export function useVoltarDaTela(_acao: () => void): void {}

export function tomarTelaPedida(_ramo: Ramo, _comToken: boolean): Pedido | undefined {
  return undefined;
}
