export interface BotaoAlerta {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface OpcoesAlerta {
  /** Runs when the alert is closed without one of its buttons. */
  onDismiss?: () => void;
}
