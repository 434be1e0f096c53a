import type { NavigationState, PartialState } from '@react-navigation/native';

import type { Ramo } from './navegacao';
import { PAGINAS_INFORMATIVO, type Rota } from './titulos';

// What the browser's address bar shows for each screen. A reload or a copied address starts at
// the loading screen, which decides the branch; the address then names the screen above its first.
const ENDERECOS: Record<Rota, string> = {
  Carregando: '/carregando',
  Home: '/',
  CadastroAlterar: '/perfil',
  Menu: '/menu',
  Mensagem: '/mensagens',
  Ofertas: '/ofertas',
  Promocao: '/promocoes',
  Informativo: '/informacoes',
  Avisos: '/sorteios',
  SelecaoCidade: '/cidade',
  Login: '/acesso',
  Cadastro: '/cadastro',
  CadastroFirebase: '/cadastro-facebook',
  FormularioContato: '/contato',
};

type Estado = NavigationState | PartialState<NavigationState>;
type RotaDoEstado = Estado['routes'][number];

interface ParametrosDoRamo {
  screen?: unknown;
  params?: unknown;
  initial?: unknown;
  id?: unknown;
}

interface Tela {
  nome: string;
  parametros?: unknown;
}

function enderecoDaTela({ nome, parametros }: Tela): string {
  const endereco = ENDERECOS[nome as Rota] as string | undefined;
  if (!endereco) return '/';
  const id = (parametros as ParametrosDoRamo | undefined)?.id;
  return nome === 'Informativo' && (typeof id === 'number' || typeof id === 'string')
    ? `${endereco}/${encodeURIComponent(String(id))}`
    : endereco;
}

/**
 * The screens of a branch route up to its top: its own stack, or, before its navigator has drawn,
 * what it was opened with (a named screen, with its first screen below when not `initial`).
 */
function telasDoRamo(ramo: RotaDoEstado): Tela[] {
  const estado = ramo.state;
  if (estado?.routes.length) {
    const topo = estado.index ?? estado.routes.length - 1;
    return estado.routes.slice(0, topo + 1).map((rota) => ({ nome: rota.name, parametros: rota.params }));
  }
  const primeira = (RAMOS as Partial<Record<string, readonly Rota[]>>)[ramo.name]?.[0];
  const parametros = ramo.params as ParametrosDoRamo | undefined;
  if (typeof parametros?.screen !== 'string') return primeira ? [{ nome: primeira }] : [];
  const nomeada = { nome: parametros.screen, parametros: parametros.params };
  return parametros.initial === false && primeira && primeira !== parametros.screen ? [{ nome: primeira }, nomeada] : [nomeada];
}

/** The address of each screen that going back would reach, from the first to the one on top. */
export function enderecosDaPilha(estado: Estado): string[] {
  const topo = estado.index ?? estado.routes.length - 1;
  return estado.routes.slice(0, topo + 1).flatMap((ramo) => telasDoRamo(ramo).map(enderecoDaTela));
}

/** The address of the screen on top of the whole navigation. */
export function enderecoDoEstado(estado: Estado): string {
  return enderecosDaPilha(estado).at(-1) ?? '/';
}

/**
 * How many times going back one screen is possible: the screens above the first of each branch,
 * plus the branches above the first. A branch opened at a named screen with `initial: false`
 * holds its first screen below it before its navigator has drawn.
 */
export function profundidade(estado: Estado): number {
  const topo = estado.index ?? estado.routes.length - 1;
  let passos = topo;
  for (const ramo of estado.routes.slice(0, topo + 1)) {
    const interno = ramo.state;
    if (interno?.routes.length) passos += interno.index ?? interno.routes.length - 1;
    else if ((ramo.params as ParametrosDoRamo | undefined)?.initial === false) passos += 1;
  }
  return passos;
}

// --- From an address back to its screen, for a reload or an address opened in a new tab.

/** The screens of each branch; the first is where it opens. */
const RAMOS: Record<Ramo, readonly Rota[]> = {
  _RouteAccessing: ['Carregando'],
  _RouteLogged: ['Home', 'CadastroAlterar', 'Menu', 'Mensagem', 'Ofertas', 'Promocao', 'Informativo', 'Avisos'],
  _RouteNologged: ['SelecaoCidade', 'Login', 'Cadastro', 'CadastroFirebase', 'FormularioContato'],
};

/** Screens that only a logged-in customer reaches; a guest's address of one opens the first screen. */
const SO_COM_TOKEN: readonly Rota[] = ['Mensagem', 'CadastroAlterar'];

/** Screens that take what no address carries: a plain information address names no page. */
const PRECISAM_DE_PARAMETROS: readonly Rota[] = ['Informativo'];

/** A screen to open from an address: its route, and the parameters its address stands for. */
export interface Pedido {
  tela: Exclude<Rota, 'Carregando'>;
  parametros?: { id: number; titulo: string };
}

/** The screen at `endereco`, if it is one that the app draws from its address alone. */
export function telaDoEndereco(endereco: string): Pedido | undefined {
  const caminho = endereco.length > 1 ? endereco.replace(/\/+$/, '') : endereco;
  const pagina = /^\/informacoes\/([^/]+)$/.exec(caminho);
  if (pagina) {
    const id = Number(decodeURIComponent(pagina[1] ?? ''));
    const titulo = (PAGINAS_INFORMATIVO as Partial<Record<number, string>>)[id];
    return titulo ? { tela: 'Informativo', parametros: { id, titulo } } : undefined;
  }
  const tela = (Object.keys(ENDERECOS) as Rota[]).find((r) => ENDERECOS[r] === caminho);
  return tela && tela !== 'Carregando' && !PRECISAM_DE_PARAMETROS.includes(tela) ? { tela } : undefined;
}

/**
 * The screen that `endereco` names, when the branch `ramo` holds it above its first screen and the
 * customer (`comToken` or a guest) can reach it there.
 */
export function telaPedida(endereco: string, ramo: Ramo, comToken: boolean): Pedido | undefined {
  const pedido = telaDoEndereco(endereco);
  if (!pedido) return undefined;
  const telas = RAMOS[ramo];
  if (!telas.includes(pedido.tela) || telas[0] === pedido.tela) return undefined;
  return comToken || !SO_COM_TOKEN.includes(pedido.tela) ? pedido : undefined;
}
