/*
 * Runs the web history code against a fake browser history and a fake navigator, so that Back,
 * Forward, reloads and replaced branches can be replayed. A change of navigation reaches the
 * history through sincronizar, awaited after the change; a browser move reaches the app through
 * the listeners, a timer later, so the tests wait for it. The fake history keeps a page outside
 * the app at position 0, so position 1 is the app's first entry and reaching 0 means the app was
 * left. The second group mounts small components on the same fakes, for dialogs, alerts and a
 * screen's own Back.
 */
import { NavigationRouteContext, type NavigationState } from '@react-navigation/native';
import { act, createElement, useEffect, useState } from 'react';

import { profundidade } from '@/navegacao/enderecos';
import { alerta, limparAlertas } from '@/platform/alerta';
import { criarHistorico, useVoltarDaTela, useVoltarDoNavegador, type Navegavel } from '@/platform/historico';
import { desmontar, montar as desenhar } from '@/testes/web';

/** A browser's session history: entries of other documents fire no event when reached. */
class HistoricoFalso {
  entradas: { state: unknown; url: string; fora?: boolean }[] = [{ state: null, url: 'about:blank', fora: true }];
  pos = 0;
  private ouvintes = new Set<(e: PopStateEvent) => void>();

  constructor(anteriores: { state: unknown; url: string }[]) {
    this.entradas.push(...anteriores);
    // The page opens on the last entry given, as a reload does; the outside entry stays at
    // position 0.
    this.pos = this.entradas.length - 1;
  }
  get state() {
    return this.entradas[this.pos]?.state;
  }
  get url() {
    return this.entradas[this.pos]?.url;
  }
  pushState = (state: unknown, _t: string, url: string) => {
    // A push drops whatever lay ahead: with three entries and position 1, the entry at 2 is cut
    // and the new one takes its place.
    this.entradas = [...this.entradas.slice(0, this.pos + 1), { state, url }];
    this.pos += 1;
  };
  replaceState = (state: unknown, _t: string, url: string) => {
    this.entradas[this.pos] = { state, url };
  };
  go = (n: number) => {
    const alvo = this.pos + n;
    // A move past either end does nothing and fires no event, as in a browser.
    if (alvo < 0 || alvo >= this.entradas.length) return;
    // The move comes a timer later, so code that reads the position right after go still sees the
    // old one.
    setTimeout(() => void this.chegar(alvo), 0);
  };
  private async chegar(alvo: number) {
    this.pos = alvo;
    // Outside the app its page is gone, so no listener hears of the arrival.
    if (this.entradas[alvo]?.fora) return;
    // Built after the position has moved, so the event carries the state of the entry reached, not
    // of the one left.
    const evento = { state: this.state } as PopStateEvent;
    // As a browser does, what a listener's settled promises run goes on before the next listener.
    for (const f of [...this.ouvintes]) {
      f(evento);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    }
  }
  back = () => this.go(-1);
  forward = () => this.go(1);
  /**
   * The few members of a window that the history code is handed here. The event's type is ignored,
   * so every listener added hears each move inside the app.
   */
  janela() {
    return {
      history: this,
      addEventListener: (_tipo: string, f: (e: PopStateEvent) => void) => this.ouvintes.add(f),
      removeEventListener: (_tipo: string, f: (e: PopStateEvent) => void) => this.ouvintes.delete(f),
    } as unknown as Window;
  }
}

/**
 * Grows with each branch, so two branches of the same screens still differ by key.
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

/**
 * A navigator as plain data: an outer stack of branches, each with its own stack of screens.
 * Changes here tell nobody; a test calls sincronizar afterwards to have the history follow them.
 */
class NavegacaoFalsa implements Navegavel {
  estado: { key: string; index: number; routes: ReturnType<typeof ramo>[] };
  constructor(...telas: string[]) {
    this.estado = { key: 'raiz', index: 0, routes: [ramo(...telas)] };
  }
  isReady = () => true;
  getRootState = () => this.estado as unknown as NavigationState;
  /**
   * Uses the app's own measure of depth, so the fake and the history code agree on when there is a
   * screen to go back to.
   */
  canGoBack = () => profundidade(this.getRootState()) > 0;
  goBack = jest.fn(() => {
    const topo = this.estado.routes[this.estado.index]!;
    // Pops a screen of the top branch while it has more than one, and otherwise the branch itself.
    // On the last screen of the last branch the index would become -1, so goBack may only be
    // called when canGoBack is true.
    if (topo.state.index > 0) {
      topo.state = { ...topo.state, index: topo.state.index - 1, routes: topo.state.routes.slice(0, -1) };
    } else {
      this.estado = { ...this.estado, index: this.estado.index - 1, routes: this.estado.routes.slice(0, -1) };
    }
  });
  abrir(nome: string) {
    const topo = this.estado.routes[this.estado.index]!;
    // The key is the screen's name, so one test cannot open the same screen twice without giving
    // two routes one key.
    topo.state = { ...topo.state, index: topo.state.index + 1, routes: [...topo.state.routes, { key: nome, name: nome }] };
  }
  substituir(...telas: string[]) {
    // The outer stack keeps its key while the branch gets a new one, which is how a replacement
    // differs from an opened screen.
    this.estado = { key: 'raiz', index: 0, routes: [ramo(...telas)] };
  }
}

/**
 * Outlasts the zero-length timer of one history move. A move that the app answers with another
 * needs two of these waits.
 */
const esperar = () => new Promise((ok) => setTimeout(ok, 5));

/**
 * Listens first, then lets the history take in the first screen, so a test starts with its entry
 * in place. The default earlier entry has no state, as on a fresh load, and the first screen's
 * address replaces its own.
 */
async function montar(telas: string[], anteriores: { state: unknown; url: string }[] = [{ state: null, url: '/ofertas' }]) {
  const historico = new HistoricoFalso(anteriores);
  const navegacao = new NavegacaoFalsa(...telas);
  const h = criarHistorico(historico.janela(), navegacao);
  h.ouvir();
  await h.sincronizar();
  return { historico, navegacao, h };
}

/**
 * Entries ahead of the current position are listed too, so after a Back the screen that was left
 * still shows here.
 */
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

    // The third Back reaches the outside entry, which fires no event, so the count of goBack calls
    // stays at two.
    historico.back();
    await esperar();
    expect(historico.pos).toBe(0);
    expect(navegacao.goBack).toHaveBeenCalledTimes(2);
  });

  it("the app's own back arrow takes the entry that Back would have taken", async () => {
    const { historico, navegacao, h } = await montar(['Home']);
    navegacao.abrir('Ofertas');
    await h.sincronizar();
    navegacao.goBack();
    await h.sincronizar();
    expect(historico.pos).toBe(1);
    expect(historico.url).toBe('/');
    // The one call is the test's own: the step the history took to follow it must not be heard as
    // another Back.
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
    // Three screens had brought the position to 3. The replacement steps back to 1, and the second
    // one only changes the address there.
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
    // The page opened at position 3 with an index of 2, so the app's first entry lies two steps
    // back, at 1.
    expect(historico.pos).toBe(1);
    expect(historico.url).toBe('/carregando');
  });

  it("a reload's step back to the first entry is the app's own, though Back's listener hears it after the step went on", async () => {
    // Put together by hand, because montar listens before it synchronizes and this case needs the
    // opposite order.
    const historico = new HistoricoFalso(['/', '/ofertas'].map((url, indice) => ({ state: { tarmox: 'antes', indice }, url })));
    const navegacao = new NavegacaoFalsa('Home');
    navegacao.abrir('Ofertas');
    const h = criarHistorico(historico.janela(), navegacao);
    // The container is ready before the app's effects start listening.
    const primeira = h.sincronizar();
    h.ouvir();
    await primeira;
    await esperar();
    await esperar();
    expect(enderecosDoApp(historico)).toEqual(['/', '/ofertas']);
    // The history stepped back to position 1 for the first screen and then gave the second its
    // entry at 2.
    expect(historico.pos).toBe(2);
    // Nothing of the app's own is under way, so Back at once goes back a screen.
    historico.back();
    await esperar();
    expect(navegacao.goBack).toHaveBeenCalledTimes(1);
    expect(historico.url).toBe('/');
  });

  it('Forward has no screen to show and is undone', async () => {
    const { historico, navegacao, h } = await montar(['Home']);
    navegacao.abrir('Promocao');
    await h.sincronizar();
    historico.back();
    await esperar();
    historico.forward();
    await esperar();
    // The first wait covers the Forward, the second the step that undoes it.
    await esperar();
    expect(historico.pos).toBe(1);
    expect(historico.url).toBe('/');
    expect(navegacao.estado.routes[0]!.state.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('a branch opened at a screen above its first gives an entry to each', async () => {
    const { historico, navegacao, h } = await montar(['Home']);
    // Two screens arrive in one change, taking the depth from 0 to 2; a single entry for both
    // would make Back skip the city screen.
    navegacao.estado = {
      ...navegacao.estado,
      index: 1,
      routes: [...navegacao.estado.routes, { ...ramo('SelecaoCidade', 'Login') }],
    };
    await h.sincronizar();
    expect(enderecosDoApp(historico)).toEqual(['/', '/cidade', '/acesso']);
    historico.back();
    await esperar();
    expect(historico.url).toBe('/cidade');
  });
});

/**
 * Set by the mounted dialog's effect, so a test can close it from outside the component; it
 * belongs to the dialog mounted last.
 */
let fecharPorSeusControles: () => void = () => undefined;

function Dialogo({ aoVoltar }: { aoVoltar: () => void }) {
  const [aberto, setAberto] = useState(true);
  useEffect(() => {
    fecharPorSeusControles = () => setAberto(false);
  }, []);
  // Running aoVoltar does not clear the flag: the dialog counts as open until the test closes it,
  // even after a Back.
  useVoltarDoNavegador(aberto, aoVoltar);
  return null;
}

/** A dialog over the screen, open at first; Back runs `aoVoltar`. */
async function abrirDialogo(aoVoltar: () => void) {
  await desenhar(createElement(Dialogo, { aoVoltar }));
  return { fechar: () => act(async () => fecharPorSeusControles()) };
}

function Tela({ acao }: { acao: () => void }) {
  useVoltarDaTela(acao);
  return null;
}

/** A screen, by its route key, whose Back is `acao`. */
function telaComVoltar(chave: string, acao: () => void) {
  // The provider gives the route key that a navigator would, which ties the screen's Back to one
  // route of the fake's state.
  return desenhar(createElement(NavigationRouteContext.Provider, { value: { key: chave, name: 'Login' } }, createElement(Tela, { acao })));
}

describe('what lies over the screen in the browser history', () => {
  afterEach(async () => {
    await act(async () => limparAlertas());
    await desmontar();
  });

  /** Lets the history follow what changed, and the browser answer its steps. */
  const assentar = () => act(() => esperar().then(esperar));

  it('an open dialog has an entry at its screen\'s address; Back closes it, stays, and Forward reopens nothing', async () => {
    const { historico, navegacao, h } = await montar(['Home']);
    navegacao.abrir('Ofertas');
    await h.sincronizar();
    const fechar = jest.fn();
    const dialogo = await abrirDialogo(fechar);
    await assentar();
    // The repeated address is the dialog's entry, at position 3 above the screen's own at 2.
    expect(enderecosDoApp(historico)).toEqual(['/', '/ofertas', '/ofertas']);

    historico.back();
    await assentar();
    expect(fechar).toHaveBeenCalledTimes(1);
    expect(navegacao.goBack).not.toHaveBeenCalled();
    expect(historico.url).toBe('/ofertas');

    // The dialog is gone when Forward comes: the browser is put back on the screen's entry.
    await dialogo.fechar();
    historico.forward();
    await assentar();
    expect(historico.pos).toBe(2);
    expect(fechar).toHaveBeenCalledTimes(1);
    historico.back();
    await assentar();
    expect(navegacao.goBack).toHaveBeenCalledTimes(1);
    expect(historico.url).toBe('/');
  });

  it('Back from the first screen with a dialog open closes it and stays in the app', async () => {
    const { historico, navegacao } = await montar(['SelecaoCidade']);
    const fechar = jest.fn();
    await abrirDialogo(fechar);
    await assentar();
    historico.back();
    await assentar();
    expect(fechar).toHaveBeenCalledTimes(1);
    // The outside entry is the only one with this mark, so undefined means that the app was not
    // left.
    expect(historico.entradas[historico.pos]?.fora).toBeUndefined();
    expect(historico.url).toBe('/cidade');
    expect(navegacao.goBack).not.toHaveBeenCalled();
  });

  it("a dialog closed by its own controls takes its entry back, so the next Back leaves the screen", async () => {
    const { historico, navegacao, h } = await montar(['Home']);
    navegacao.abrir('Promocao');
    await h.sincronizar();
    const fechar = jest.fn();
    const dialogo = await abrirDialogo(fechar);
    await assentar();
    await dialogo.fechar();
    await assentar();
    // The dialog's entry was at 3. Stepping back from it is the app's own move, so neither fechar
    // nor goBack may run for it.
    expect(historico.pos).toBe(2);
    historico.back();
    await assentar();
    expect(fechar).not.toHaveBeenCalled();
    expect(navegacao.goBack).toHaveBeenCalledTimes(1);
    expect(historico.url).toBe('/');
  });

  it('Back while an alert is up changes nothing, and the entry stays for the next Back', async () => {
    const { historico, navegacao, h } = await montar(['Home']);
    navegacao.abrir('Menu');
    await h.sincronizar();
    await act(async () => alerta('Tarmox', 'Faça seu acesso'));
    await assentar();
    historico.back();
    await assentar();
    expect(navegacao.goBack).not.toHaveBeenCalled();
    expect(historico.url).toBe('/menu');
    expect(enderecosDoApp(historico)).toEqual(['/', '/menu', '/menu']);
    // Back had moved to 2, the screen's own entry; standing at 3 again means the alert still has
    // an entry for the next Back to use up.
    expect(historico.pos).toBe(3);

    await act(async () => limparAlertas());
    await assentar();
    historico.back();
    await assentar();
    expect(navegacao.goBack).toHaveBeenCalledTimes(1);
    expect(historico.url).toBe('/');
  });

  it('an alert whose screen closed behind it stands over the screen beneath, and Back there stays in the app', async () => {
    const { historico, navegacao, h } = await montar(['Home']);
    navegacao.abrir('Ofertas');
    await h.sincronizar();
    await act(async () => alerta('Tarmox', 'Nenhuma oferta'));
    navegacao.goBack();
    await h.sincronizar();
    await assentar();
    // The list leaves out the outside entry, so cutting it at the position ends it with the
    // current entry: the home screen's and, over it, the alert's at the same address.
    expect(enderecosDoApp(historico).slice(0, historico.pos)).toEqual(['/', '/']);
    historico.back();
    await assentar();
    expect(historico.entradas[historico.pos]?.fora).toBeUndefined();
    // This is the test's own call from above; Back over the alert adds none.
    expect(navegacao.goBack).toHaveBeenCalledTimes(1);
  });

  it("a screen's own Back runs instead of going back a screen, only while it is on top", async () => {
    const { historico, navegacao, h } = await montar(['Home']);
    navegacao.abrir('Login');
    await h.sincronizar();
    // Read from the state, since the action runs only while this key is that of the top route.
    const topo = navegacao.estado.routes[0]!.state.routes[1]!.key;
    const voltar = jest.fn();
    await telaComVoltar(topo, voltar);
    historico.back();
    await assentar();
    expect(voltar).toHaveBeenCalledTimes(1);
    expect(navegacao.goBack).not.toHaveBeenCalled();

    // With another screen above it, Back is the navigator's again.
    navegacao.abrir('Cadastro');
    await h.sincronizar();
    historico.back();
    await assentar();
    expect(voltar).toHaveBeenCalledTimes(1);
    // The screen below is still mounted with its action, so being mounted is not enough to take
    // Back: its route must be on top.
    expect(navegacao.goBack).toHaveBeenCalledTimes(1);
  });
});
