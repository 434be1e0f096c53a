/*
 * Builds the fixed list of menu tiles, each pairing a label and a picture with a callback that
 * navigates when the tile is pressed. Nothing navigates while the list is built: the callbacks
 * only capture the navigation object and use it later.
 */
import type { ImageSourcePropType } from 'react-native';

import { IMAGENS } from '@/components/imagens';
import type { Navegacao, RotasLogado } from '@/navegacao/navegacao';
import { PAGINAS_INFORMATIVO } from '@/navegacao/titulos';

export interface EntradaMenu {
  id: string;
  menu: string;
  icon: ImageSourcePropType;
  press: () => void;
}

/**
 * Only `navigate` is asked for, so a caller can pass any object that has that one method typed for
 * the Menu route.
 */
type Navegar = Pick<Navegacao<RotasLogado, 'Menu'>, 'navigate'>;

/** The menu's tiles in display order; the three information pages carry their number and title. */
export function montaEntradas(navigation: Navegar): EntradaMenu[] {
  return [
    { id: '1', menu: 'Ofertas do dia ', icon: IMAGENS.ofertas, press: () => navigation.navigate('Ofertas') },
    { id: '2', menu: 'Notificação', icon: IMAGENS.alarm2, press: () => navigation.navigate('Promocao') },
    { id: '3', menu: 'Fale com a gente', icon: IMAGENS.faleComGente, press: () => navigation.navigate('Mensagem') },
    {
      id: '4',
      menu: 'Nossas lojas',
      icon: IMAGENS.nossasLojas,
      // The id passed here is the information page's number, not the tile's own id: tile '4' opens
      // page 1, and that same number picks the title.
      press: () => navigation.navigate('Informativo', { id: 1, titulo: PAGINAS_INFORMATIVO[1] }),
    },
    {
      id: '5',
      menu: 'Cartão Pradex',
      icon: IMAGENS.cartao,
      press: () => navigation.navigate('Informativo', { id: 2, titulo: PAGINAS_INFORMATIVO[2] }),
    },
    {
      id: '6',
      menu: 'Trabalhe com a gente',
      icon: IMAGENS.trabalhe,
      press: () => navigation.navigate('Informativo', { id: 3, titulo: PAGINAS_INFORMATIVO[3] }),
    },
  ];
}
