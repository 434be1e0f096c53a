import { NavigationRouteContext, type NavigationState } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { enderecosDaPilha, telaPedida, type Pedido } from '@/navegacao/enderecos';
import type { Ramo } from '@/navegacao/navegacao';
import { assinarAlertas, haAlertaAberto } from './filaAlertas';
import { criarOuvintes } from './ouvintes';
import { useAcaoAtual } from './acaoAtual';

// The browser's history mirrors the app's own: one entry for each screen that going back would
// reach, the screen on top at the address of the entry in front, and above it one entry for each
// dialog open over that screen and one for an alert. So the browser's Back does what the phone's
// back key does: it closes the dialog on top, does nothing while an alert waits for its button,
// and otherwise goes back one screen; it leaves the app only from a screen the app cannot go back
// from. Replacing the whole navigation by a branch goes back to the app's first entry and writes
// the new screen there, as nothing of the earlier screens remains to go back to.

/** What each of the app's entries holds: its place above the first, and the navigation it belongs to. */
interface Entrada {
  /** The key of the outer stack's first route: a new one each time the whole navigation is replaced. */
  tarmox: string;
  indice: number;
}

export interface Navegavel {
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
  canGoBack(): boolean;
  goBack(): void;
}

type Janela = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
};

function lerEntrada(valor: unknown): Entrada | undefined {
  const e = valor as Partial<Entrada> | null | undefined;
  return typeof e?.tarmox === 'string' && typeof e.indice === 'number' ? { tarmox: e.tarmox, indice: e.indice } : undefined;
}

// --- What lies over the screens, each with an entry of its own.

interface Camada {
  id: string;
  /** What Back does to it; an alert has nothing, as it waits for one of its buttons. */
  voltar?: () => void;
}

const ALERTA = 'alerta';
let dialogos: Camada[] = [];
let proximaCamada = 1;
/** Screens whose Back is their own, by route key. */
const voltarDasTelas = new Map<string, () => void>();
const camadas = criarOuvintes();

function camadasAbertas(): Camada[] {
  return haAlertaAberto() ? [...dialogos, { id: ALERTA }] : dialogos;
}

function abrirCamada(voltar: () => void): () => void {
  const id = `dialogo-${proximaCamada++}`;
  dialogos = [...dialogos, { id, voltar }];
  camadas.avisar();
  return () => {
    const antes = dialogos.length;
    dialogos = dialogos.filter((c) => c.id !== id);
    if (dialogos.length !== antes) camadas.avisar();
  };
}

/** While `aberto`, the dialog takes an entry of the browser's history, and Back runs `aoVoltar`. */
export function useVoltarDoNavegador(aberto: boolean, aoVoltar: () => void): void {
  const atual = useAcaoAtual(aoVoltar);
  useEffect(() => (aberto ? abrirCamada(() => atual.current()) : undefined), [aberto, atual]);
}

/** The browser's Back on this screen runs `acao` instead of going back one screen. */
export function useVoltarDaTela(acao: () => void): void {
  const key = useContext(NavigationRouteContext)?.key;
  const atual = useAcaoAtual(acao);
  useEffect(() => {
    if (key === undefined) return;
    const voltar = () => atual.current();
    voltarDasTelas.set(key, voltar);
    return () => {
      if (voltarDasTelas.get(key) === voltar) voltarDasTelas.delete(key);
    };
  }, [key, atual]);
}

/** The key of the screen on top of the top branch. */
function chaveDoTopo(estado: NavigationState): string | undefined {
  const ramo = estado.routes[estado.index];
  const interno = ramo?.state;
  if (!interno?.routes.length) return undefined;
  return interno.routes[interno.index ?? interno.routes.length - 1]?.key;
}

// --- The address the page was opened at, for the screen it names.

let enderecoAberto: string | undefined = typeof window === 'undefined' ? undefined : window.location.pathname;

/**
 * The screen that the address the page was opened at names, when it lies above the first screen
 * of the branch the loading screen just chose; asked once, by the first decision.
 */
export function tomarTelaPedida(ramo: Ramo, comToken: boolean): Pedido | undefined {
  const endereco = enderecoAberto;
  enderecoAberto = undefined;
  return endereco === undefined ? undefined : telaPedida(endereco, ramo, comToken);
}

// A `go` to a step that does not exist fires no event at all.
const ESPERA_MAXIMA_MS = 1000;

/** Keeps the browser's history in step with `navegacao`; `sincronizar` after each change of its state. */
export function criarHistorico(janela: Janela, navegacao: Navegavel) {
  const { history } = janela;
  /** The navigation the app's entries belong to; none before the first is written. */
  let tarmox: string | undefined;
  /** The entry the browser stands on, as last written or reached. */
  let pos = 0;
  /** What each entry was written for, from the first: a screen (undefined) or the id of a layer. */
  let escritas: (string | undefined)[] = [];
  /** Steps that put the browser back where the app is, after a Forward. */
  let desvio = 0;
  /** Set while a `go` of our own is under way, whose event is no press of the browser's buttons. */
  let indo = false;
  /** The events that ended a `go` of our own; another listener may see them after the step went on. */
  const nossos = new WeakSet<Event>();
  let ocupado = false;
  let denovo = false;

  function ir(passos: number): Promise<void> {
    if (passos === 0) return Promise.resolve();
    return new Promise((ok) => {
      const fim = (evento?: Event) => {
        if (evento) nossos.add(evento);
        clearTimeout(limite);
        janela.removeEventListener('popstate', fim);
        indo = false;
        ok();
      };
      const limite = setTimeout(() => fim(), ESPERA_MAXIMA_MS);
      indo = true;
      janela.addEventListener('popstate', fim);
      history.go(passos);
    });
  }

  const entrada = (indice: number): Entrada => ({ tarmox: tarmox ?? '', indice });

  async function acompanhar(): Promise<void> {
    if (desvio !== 0) {
      const passos = desvio;
      desvio = 0;
      await ir(passos);
    }
    // Between the container's remount and its first drawing there is nothing to follow.
    if (!navegacao.isReady()) return;
    const estado = navegacao.getRootState();
    const primeira = estado?.routes[0];
    if (!estado || !primeira) return;
    const enderecos = enderecosDaPilha(estado);
    const endereco = enderecos.at(-1) ?? '/';
    if (tarmox !== primeira.key) {
      // Started, or replaced as a whole: earlier entries of the app are nothing to go back to. An
      // entry of this page before a reload counts as well, so Back from the first screen leaves.
      const anterior = tarmox !== undefined ? pos : lerEntrada(history.state)?.indice;
      if (anterior !== undefined && anterior > 0) await ir(-anterior);
      tarmox = primeira.key;
      pos = 0;
      escritas = [undefined];
      history.replaceState(entrada(0), '', enderecos[0] ?? endereco);
    }
    const desejadas: (string | undefined)[] = [
      ...enderecos.map(() => undefined),
      ...camadasAbertas().map((c) => c.id),
    ];
    // The entries up to the first that is not what is wanted there stay; the first always does.
    let mantidas = 1;
    while (mantidas <= pos && mantidas < desejadas.length && escritas[mantidas] === desejadas[mantidas]) mantidas++;
    if (pos >= mantidas) {
      await ir(mantidas - 1 - pos);
      pos = mantidas - 1;
    }
    while (pos < desejadas.length - 1) {
      pos += 1;
      escritas = [...escritas.slice(0, pos), desejadas[pos]];
      history.pushState(entrada(pos), '', enderecos[pos] ?? endereco);
    }
    history.replaceState(entrada(pos), '', endereco);
  }

  /** Brings the history to the navigation's latest state; calls during a step run once more after it. */
  async function sincronizar(): Promise<void> {
    if (ocupado) {
      denovo = true;
      return;
    }
    ocupado = true;
    try {
      do {
        denovo = false;
        await acompanhar();
      } while (denovo);
    } finally {
      ocupado = false;
    }
  }

  /** Back from the entry at `indice`: what the phone's back key does to what that entry stands for. */
  function voltarDe(indice: number): 'seguir' | 'parar' {
    const id = escritas[indice];
    if (id !== undefined) {
      const camada = camadasAbertas().find((c) => c.id === id);
      // Gone already, as a dialog that closed while Back was under way.
      if (!camada) return 'seguir';
      if (!camada.voltar) return 'parar';
      dialogos = dialogos.filter((c) => c.id !== id);
      camada.voltar();
      return 'seguir';
    }
    const estado = navegacao.getRootState();
    const propria = estado && voltarDasTelas.get(chaveDoTopo(estado) ?? '');
    if (propria) {
      propria();
      return 'parar';
    }
    if (navegacao.canGoBack()) navegacao.goBack();
    return 'seguir';
  }

  /** The browser's Back or Forward. */
  function aoNavegar(evento: PopStateEvent): void {
    if (indo || nossos.has(evento) || tarmox === undefined || !navegacao.isReady()) return;
    const chegada = lerEntrada(evento.state);
    if (!chegada) return;
    if (chegada.tarmox !== tarmox || chegada.indice > pos) {
      // Forward, or an entry of a navigation since replaced: it has nothing to show, so the
      // browser is put back where the app is.
      desvio += pos - chegada.indice;
      void sincronizar();
      return;
    }
    const de = pos;
    pos = chegada.indice;
    for (let i = de; i > chegada.indice; i--) if (voltarDe(i) === 'parar') break;
    void sincronizar();
  }

  return {
    sincronizar,
    /** Starts following the browser's buttons and what opens over the screens; returns what stops it. */
    ouvir(): () => void {
      const seguir = () => void sincronizar();
      const pararCamadas = camadas.assinar(seguir);
      const pararAlertas = assinarAlertas(seguir);
      janela.addEventListener('popstate', aoNavegar);
      return () => {
        pararCamadas();
        pararAlertas();
        janela.removeEventListener('popstate', aoNavegar);
      };
    },
  };
}

/** The props that tie the navigation container whose handle is `navegacao` to the browser's history. */
export function useHistoricoNavegador(navegacao: Navegavel) {
  const [historico] = useState(() => criarHistorico(window, navegacao));
  useEffect(() => historico.ouvir(), [historico]);
  const sincronizar = () => void historico.sincronizar();
  return { onReady: sincronizar, onStateChange: sincronizar };
}
