import { useNavigation } from '@react-navigation/native';

import { LayoutCabecalho } from './LayoutCabecalho';

/** Frame and title of a screen that is still being built. */
export function TelaProvisoria({ titulo }: { titulo: string }) {
  const navigation = useNavigation();
  return (
    <LayoutCabecalho nomeTela={titulo} navigation={() => navigation.goBack()}>
      {null}
    </LayoutCabecalho>
  );
}
