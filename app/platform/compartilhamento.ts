import { Share } from 'react-native';

/** Opens the system share sheet with one message; fails where there is none. */
export async function compartilharMensagem(message: string): Promise<void> {
  await Share.share({ message });
}
