import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Padding that keeps what a full-screen layer draws off the system bars, on top of its own `base`. */
export function useMargensSeguras(base = 0): ViewStyle {
  const { top, bottom, left, right } = useSafeAreaInsets();
  return { paddingTop: base + top, paddingBottom: base + bottom, paddingLeft: base + left, paddingRight: base + right };
}
