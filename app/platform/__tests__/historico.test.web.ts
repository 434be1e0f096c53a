/*
 * Tests how `criarHistorico` keeps the browser's session history in step with the app's
 * navigation. `HistoricoFalso` plays the browser and `NavegacaoFalsa` the navigator; `montar`
 * joins them, starts listening and does the first sync. A test then changes one side: after a
 * navigation change it awaits `sincronizar`, after a browser move it awaits `esperar`, and then it
 * compares position, address and screens.
 */
import type { NavigationState } from '@react-navigation/native';

import { profundidade } from '../../navegacao/enderecos';
import { criarHistorico, type Navegavel } from '../historico';

/** A browser's session history: entries of other documents fire no event when reached. */
class HistoricoFalso {
  /**
   * Position 0 stands for a page outside the app. Landing there means the app was left.
   */
  entradas: { state: unknown; url: string; fora?: boolean }[] = [{ state: null, url: 'about:blank', fora: true }];
  pos = 0;
  private ouvintes = new Set<(e: PopStateEvent) => void>();

  constructor(anteriores: { state: unknown; url: string }[]) {
    this.entradas.push(...anteriores);
    this.pos = this.entradas.length - 1;
  }
  get state() {
    return this.entradas[this.pos]?.state;
  }
  get url() {
    return this.entradas[this.pos]?.url;
  }
  pushState = (state: unknown, _t: string, url: string) => {
    // A push drops the entries ahead of the current one, as a browser does: with three entries and
    // `pos` 1, the first two stay and the new one becomes the third.
    this.entradas = [...this.entradas.slice(0, this.pos + 1), { state, url }];
    this.pos += 1;
  };
  replaceState = (state: unknown, _t: string, url: string) => {
    this.entradas[this.pos] = { state, url };
  };
  go = (n: number) => {
    const alvo = this.pos + n;
    // A move past either end does nothing and fires no event.
    if (alvo < 0 || alvo >= this.entradas.length) return;
    // Moves finish later, as in a browser, so code that reads the position straight after `go`
    // still sees the old one.
    setTimeout(() => {
      this.pos = alvo;
      if (this.entradas[alvo]?.fora) return;
      // The position has already changed when listeners run. They are copied first, so one may
      // remove itself during the loop.
      for (const f of [...this.ouvintes]) f({ state: this.state } as PopStateEvent);
    }, 0);
  };
  back = () => this.go(-1);
  forward = () => this.go(1);
  janela() {
    return {
      history: this,
      addEventListener: (_tipo: string, f: (e: PopStateEvent) => void) => this.ouvintes.add(f),
      removeEventListener: (_tipo: string, f: (e: PopStateEvent) => void) => this.ouvintes.delete(f),
    } as unknown as Window;
  }
}

/**
 * Counts the branches made, so that two branches with the same screens still get different keys.
 */
let chaves = 0;
/** The outer stack with one branch of the given screens, under a new key as a replacement gives. */
function ramo(...telas: string[]) {
  chaves += 1;
  return {
    key: `ramo-${chaves}`,
    name: telas[0] === 'SelecaoCidade' ? '_RouteNologged' : '_RouteLogged',
    state: {
      key: `pilha-${chaves}`,
      index: telas.length - 1,
      routes: telas.map((name, i) => ({ key: `${name}-${chaves}-${i}`, name })),
    },
  };
}

class NavegacaoFalsa implements Navegavel {
  estado: { key: string; index: number; routes: ReturnType<typeof ramo>[] };
  constructor(...telas: string[]) {
    this.estado = { key: 'raiz', index: 0, routes: [ramo(...telas)] };
  }
  isReady = () => true;
  getRootState = () => this.estado as unknown as NavigationState;
  canGoBack = () => profundidade(this.getRootState()) > 0;
  /**
   * Drops the top screen of the current branch, or the whole branch when it is at its first
   * screen. It must not be called with a single screen left, as the index would become -1;
   * `canGoBack` tells.
   */
  goBack = jest.fn(() => {
    const topo = this.estado.routes[this.estado.index]!;
    if (topo.state.index > 0) {
      topo.state = { ...topo.state, index: topo.state.index - 1, routes: topo.state.routes.slice(0, -1) };
    } else {
      this.estado = { ...this.estado, index: this.estado.index - 1, routes: this.estado.routes.slice(0, -1) };
    }
  });
  abrir(nome: string) {
    const topo = this.estado.routes[this.estado.index]!;
    topo.state = { ...topo.state, index: topo.state.index + 1, routes: [...topo.state.routes, { key: nome, name: nome }] };
  }
  /**
   * Swaps the whole stack for one new branch, without going through `goBack`.
   */
  substituir(...telas: string[]) {
    this.estado = { key: 'raiz', index: 0, routes: [ramo(...telas)] };
  }
}

/**
 * Five milliseconds outlast the zero-delay timer in `go`, so the move and its event are over by
 * then.
 */
const esperar = () => new Promise((ok) => setTimeout(ok, 5));

async function montar(telas: string[], anteriores: { state: unknown; url: string }[] = [{ state: null, url: '/ofertas' }]) {
  const historico = new HistoricoFalso(anteriores);
  const navegacao = new NavegacaoFalsa(...telas);
  const h = criarHistorico(historico.janela(), navegacao);
  // Listening starts before the first sync, because that sync may itself move through the history
  // and wait for the event.
  h.ouvir();
  await h.sincronizar();
  return { historico, navegacao, h };
}

const enderecosDoApp = (historico: HistoricoFalso) => historico.entradas.filter((e) => !e.fora).map((e) => e.url);

describe('the browser history of the web app', () => {
  it('has one entry per screen; Back goes back one screen each time and then leaves the app', async () => {
    const { historico, navegacao, h } = await montar(['Home']);
    navegacao.abrir('Menu');
    await h.sincronizar();
    navegacao.abrir('Informativo');
    await h.sincronizar();
    expect(enderecosDoApp(historico)).toEqual(['/', '/menu', '/informacoes']);

    historico.back();
    await esperar();
    expect(navegacao.goBack).toHaveBeenCalledTimes(1);
    expect(historico.url).toBe('/menu');
    historico.back();
    await esperar();
    expect(navegacao.goBack).toHaveBeenCalledTimes(2);
    expect(historico.url).toBe('/');

    // The third Back lands on the outside entry, which fires no event, so `goBack` stays at two
    // calls.
    historico.back();
    await esperar();
    expect(historico.pos).toBe(0);
    expect(navegacao.goBack).toHaveBeenCalledTimes(2);
  });

  it("the app's own back arrow takes the entry that Back would have taken", async () => {
    const { historico, navegacao, h } = await montar(['Home']);
    navegacao.abrir('Ofertas');
    await h.sincronizar();
    // The screen is already gone when the sync runs. The history then steps back by itself, and
    // its event must not pop another screen: `goBack` stays at one call.
    navegacao.goBack();
    await h.sincronizar();
    expect(historico.pos).toBe(1);
    expect(historico.url).toBe('/');
    expect(navegacao.goBack).toHaveBeenCalledTimes(1);
  });

  it('replacing the whole navigation goes back to the first entry, so Back then leaves the app', async () => {
    const { historico, navegacao, h } = await montar(['Home']);
    navegacao.abrir('Menu');
    await h.sincronizar();
    navegacao.abrir('Mensagem');
    await h.sincronizar();
    navegacao.substituir('Carregando');
    await h.sincronizar();
    navegacao.substituir('SelecaoCidade');
    await h.sincronizar();
    // Home, Menu and Mensagem filled positions 1 to 3. The replacement is one screen deep, so the
    // history returns to position 1 and only the address there changes.
    expect(historico.pos).toBe(1);
    expect(historico.url).toBe('/cidade');

    historico.back();
    await esperar();
    expect(historico.pos).toBe(0);
    expect(navegacao.goBack).not.toHaveBeenCalled();
  });

  it('a reload two screens deep starts again at the first entry', async () => {
    // The page before the reload left three entries, and the reload came on the last.
    const { historico } = await montar(
      ['Carregando'],
      ['/', '/menu', '/informacoes/1'].map((url, indice) => ({ state: { tarmox: 'antes', indice }, url })),
    );
    expect(historico.pos).toBe(1);
    expect(historico.url).toBe('/carregando');
  });

  it('Forward has no screen to show and is undone', async () => {
    const { historico, navegacao, h } = await montar(['Home']);
    navegacao.abrir('Promocao');
    await h.sincronizar();
    historico.back();
    await esperar();
    historico.forward();
    // The first wait covers the Forward itself, the second the step back that undoes it.
    await esperar();
    await esperar();
    expect(historico.pos).toBe(1);
    expect(historico.url).toBe('/');
    expect(navegacao.estado.routes[0]!.state.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('a branch opened at a screen above its first gives an entry to each', async () => {
    const { historico, navegacao, h } = await montar(['Home']);
    navegacao.estado = {
      ...navegacao.estado,
      index: 1,
      routes: [...navegacao.estado.routes, { ...ramo('SelecaoCidade', 'Login') }],
    };
    await h.sincronizar();
    // Two screens arrive in one sync, so two entries are added, both with the address of the top
    // screen. The lower one gets its own address, "/cidade", once Back lands on it.
    expect(enderecosDoApp(historico)).toEqual(['/', '/acesso', '/acesso']);
    historico.back();
    await esperar();
    expect(historico.url).toBe('/cidade');
  });
});
