/*
 * Shows an alert through React Native's own dialog, always cancelable where the platform allows,
 * and passes on `onDismiss`.
 */
import { Alert } from 'react-native';

import type { BotaoAlerta, OpcoesAlerta } from './tipos';

export type { BotaoAlerta, OpcoesAlerta } from './tipos';

export function alerta(titulo: string, mensagem?: string, botoes?: BotaoAlerta[], opcoes?: OpcoesAlerta): void {
  Alert.alert(titulo, mensagem, botoes, { cancelable: true, onDismiss: opcoes?.onDismiss });
}
