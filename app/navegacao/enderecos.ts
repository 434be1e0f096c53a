import type { NavigationState, PartialState } from '@react-navigation/native';

import type { Rota } from './titulos';

// What the browser's address bar shows for each screen. Addresses are only ever written: a
// reload or a copied address starts at the loading screen, which decides where to go.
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
  initial?: unknown;
  id?: unknown;
}

/** The branch route's own stack, or, before its navigator has drawn, what it was opened with. */
function telaDoRamo(ramo: RotaDoEstado): { nome: string; parametros: ParametrosDoRamo | undefined } | undefined {
  const estado = ramo.state;
  if (estado?.routes.length) {
    const rota = estado.routes[estado.index ?? estado.routes.length - 1];
    return rota && { nome: rota.name, parametros: rota.params as ParametrosDoRamo | undefined };
  }
  const parametros = ramo.params as ParametrosDoRamo | undefined;
  return typeof parametros?.screen === 'string' ? { nome: parametros.screen, parametros: undefined } : undefined;
}

/** The address of the screen on top of the whole navigation. */
export function enderecoDoEstado(estado: Estado): string {
  const ramo = estado.routes[estado.index ?? estado.routes.length - 1];
  const tela = ramo && telaDoRamo(ramo);
  const endereco = tela && ENDERECOS[tela.nome as Rota];
  if (!tela || !endereco) return '/';
  const id = tela.parametros?.id;
  return tela.nome === 'Informativo' && (typeof id === 'number' || typeof id === 'string')
    ? `${endereco}/${encodeURIComponent(String(id))}`
    : endereco;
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
