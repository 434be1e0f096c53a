// The loading decision, one rule for two kinds of store: the phone's, which answers later, and
// the web page's, which answers at once, so the browser decides before the app's first drawing.
import type { Pedido } from '@/navegacao/enderecos';
import type { NomeTela } from '@/navegacao/pecas';
import { tomarTelaPedida } from '@/platform/historico';

/** Where the decision leads: the logged-in branch (with or without a token), or the city selection's. */
export type Decisao = { ramo: '_RouteLogged'; comToken: boolean } | { ramo: '_RouteNologged' };

/** What the decision asks the store, answered at once (`boolean`) or later (`Promise<boolean>`). */
export interface Consultas<R> {
  usuarioLogado(): R;
  cidadeSelecionada(): R;
}

type Talvez<T> = T | Promise<T>;

const NAO_LOGADO: Decisao = { ramo: '_RouteNologged' };

/** `f` on `valor` now, or once it is there. */
function entao<T, U>(valor: Talvez<T>, f: (v: T) => Talvez<U>): Talvez<U> {
  return valor instanceof Promise ? valor.then(f) : f(valor);
}

/**
 * A token, or else a chosen city, opens the logged-in branch; otherwise the city selection. The
 * city is asked only when there is no token. A failure of either question opens the city selection.
 */
export function decidir(consultas: Consultas<boolean>): Decisao;
export function decidir(consultas: Consultas<Promise<boolean>>): Promise<Decisao>;
export function decidir(consultas: Consultas<Talvez<boolean>>): Talvez<Decisao> {
  try {
    const decisao = entao(consultas.usuarioLogado(), (token) =>
      token
        ? ({ ramo: '_RouteLogged', comToken: true } as const)
        : entao(consultas.cidadeSelecionada(), (cidade): Decisao =>
            cidade ? { ramo: '_RouteLogged', comToken: false } : NAO_LOGADO,
          ),
    );
    return decisao instanceof Promise ? decisao.catch(() => NAO_LOGADO) : decisao;
  } catch {
    return NAO_LOGADO;
  }
}

/** Where a decision opens: its branch, the screen over its first that the page's address names, and what must be ready to draw. */
export interface Destino {
  ramo: Decisao['ramo'];
  acima?: Pedido;
  telas: NomeTela[];
}

export function destinoDa(decisao: Decisao): Destino {
  const comToken = decisao.ramo === '_RouteLogged' && decisao.comToken;
  const acima = tomarTelaPedida(decisao.ramo, comToken);
  const primeira: NomeTela = decisao.ramo === '_RouteLogged' ? 'Home' : 'SelecaoCidade';
  return { ramo: decisao.ramo, acima, telas: acima ? [primeira, acima.tela] : [primeira] };
}
