import { Linking } from 'react-native';

/** Hands a link (such as `mailto:`) to the system to open. */
export function abrirLink(url: string): Promise<unknown> {
  return Linking.openURL(url);
}
