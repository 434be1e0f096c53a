import type { Route } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { RotasAcesso, RotasLogado, RotasNaoLogado } from './navegacao';

export type Rota = keyof RotasAcesso | keyof RotasLogado | keyof RotasNaoLogado;

// What a browser tab and its history call each screen; the top band's title where there is one.
const TITULOS: Record<Rota, string> = {
  Carregando: 'Carregando',
  Home: 'Início',
  CadastroAlterar: 'Usuário',
  Menu: 'Menu',
  Mensagem: 'Fale com a gente',
  Ofertas: 'Ofertas do dia',
  Promocao: 'Promoções e Sorteios',
  Informativo: 'Informações',
  Avisos: 'Sorteios',
  SelecaoCidade: 'Escolha sua cidade',
  Login: 'Acesso',
  Cadastro: 'Cadastro',
  CadastroFirebase: 'Cadastro',
  FormularioContato: 'Mensagem de Contato',
};

/** The information pages by number, with the title the menu opens each with. */
export const PAGINAS_INFORMATIVO = {
  1: 'Nossas lojas',
  2: 'Cartão Pradex',
  3: 'Trabalhe com a gente',
} as const;

/** A screen's title: an information page's own, else its route's. */
export function tituloDaTela(rota: Pick<Route<string>, 'name' | 'params'>): string | undefined {
  const parametros = rota.params as { titulo?: unknown } | undefined;
  if (typeof parametros?.titulo === 'string' && parametros.titulo) return parametros.titulo;
  return TITULOS[rota.name as Rota];
}

/** The branches' screen options with each screen's title, which the document title follows. */
export function opcoesDaTela(base: StackNavigationOptions) {
  return ({ route }: { route: Route<string> }): StackNavigationOptions => ({ ...base, title: tituloDaTela(route) });
}

/** The document title of the screen on top: "Ofertas do dia · Tarmox", and so on. */
export function tituloDocumento(opcoes: { title?: unknown } | undefined, rota: Route<string> | undefined): string {
  const titulo = typeof opcoes?.title === 'string' ? opcoes.title : rota ? tituloDaTela(rota) : undefined;
  return titulo ? `${titulo} · Tarmox` : 'Tarmox';
}
