import { createNavigationContainerRef, type NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

export type RotasAcesso = {
  Carregando: undefined;
};

export type RotasLogado = {
  /** `refresh` is set anew by profile editing once it saved a changed record, for home to read it again. */
  Home: { refresh?: number } | undefined;
  CadastroAlterar: undefined;
  Menu: undefined;
  Mensagem: undefined;
  Ofertas: undefined;
  Promocao: undefined;
  Informativo: { id: number; titulo: string };
  Avisos: undefined;
};

export type RotasNaoLogado = {
  SelecaoCidade: undefined;
  Login: undefined;
  Cadastro: undefined;
  CadastroFirebase: undefined;
  FormularioContato: undefined;
};

export type RotasRaiz = {
  _RouteAccessing: NavigatorScreenParams<RotasAcesso> | undefined;
  _RouteLogged: NavigatorScreenParams<RotasLogado> | undefined;
  _RouteNologged: NavigatorScreenParams<RotasNaoLogado> | undefined;
};

export type Ramo = keyof RotasRaiz;

/** The route tree's container, for what acts on the navigation from outside any screen. */
export const navegacaoRaiz = createNavigationContainerRef<RotasRaiz>();

/** Navigation as a screen of any branch sees it. */
export type Navegacao<R extends Record<string, object | undefined>, T extends keyof R = keyof R> = StackNavigationProp<
  R,
  T & string
>;

interface ComPai {
  getParent(): unknown;
}

/** The outer stack, whose entries are the branches. */
function raiz(navigation: ComPai): StackNavigationProp<RotasRaiz> {
  return (navigation.getParent() ?? navigation) as StackNavigationProp<RotasRaiz>;
}

/** A screen to open above a branch's first, with its route parameters. */
export interface TelaAcima {
  tela: string;
  parametros?: object;
}

/** The navigation holding only one branch, opened at its first screen, or at `acima` over it. */
export function estadoDoRamo(ramo: Ramo, acima?: TelaAcima) {
  if (!acima) return { index: 0, routes: [{ name: ramo }] };
  // The branch's navigator puts its first screen beneath a named screen when told it is not the first.
  return {
    index: 0,
    routes: [{ name: ramo, params: { screen: acima.tela, params: acima.parametros, initial: false } as RotasRaiz[Ramo] }],
  };
}

/** Replaces the whole navigation by one branch, opened at its first screen, or at `acima` over it. */
export function substituirPorRamo(navigation: ComPai, ramo: Ramo, acima?: TelaAcima): void {
  raiz(navigation).reset(estadoDoRamo(ramo, acima));
}

/** Replaces the whole navigation by the loading branch, which decides again where to go. */
export function recomecarNavegacao(): void {
  if (navegacaoRaiz.isReady()) navegacaoRaiz.reset({ index: 0, routes: [{ name: '_RouteAccessing' }] });
}

/** Opens the login screen over the current branch, with the city selection below it. */
export function abrirLogin(navigation: ComPai): void {
  raiz(navigation).navigate('_RouteNologged', { screen: 'Login', initial: false });
}
