import type { NavigationState } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { enderecoDoEstado, profundidade } from '../navegacao/enderecos';

// The browser's history mirrors the app's own: one entry for each screen that going back would
// reach, the screen on top at the address of the entry in front. So the browser's Back does what
// the app's back arrow does (goes back one screen), and leaves the app only from a screen the app
// cannot go back from. Replacing the whole navigation by a branch goes back to the app's first
// entry and writes the new screen there, as nothing of the earlier screens remains to go back to.

/** What each of the app's entries holds: its place below the top, and the navigation it belongs to. */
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

// A `go` to a step that does not exist fires no event at all.
const ESPERA_MAXIMA_MS = 1000;

/** Keeps the browser's history in step with `navegacao`; `sincronizar` after each change of its state. */
export function criarHistorico(janela: Janela, navegacao: Navegavel) {
  const { history } = janela;
  /** The entry the browser stands on, as last written or reached. */
  let atual: Entrada | undefined;
  /** Set while a `go` of our own is under way, whose event is no press of the browser's buttons. */
  let indo = false;
  let ocupado = false;
  let denovo = false;

  function ir(passos: number): Promise<void> {
    if (passos === 0) return Promise.resolve();
    return new Promise((ok) => {
      const fim = () => {
        clearTimeout(limite);
        janela.removeEventListener('popstate', fim);
        indo = false;
        ok();
      };
      const limite = setTimeout(fim, ESPERA_MAXIMA_MS);
      indo = true;
      janela.addEventListener('popstate', fim);
      history.go(passos);
    });
  }

  async function acompanhar(): Promise<void> {
    // Between the container's remount and its first drawing there is nothing to follow.
    if (!navegacao.isReady()) return;
    const estado = navegacao.getRootState();
    const primeira = estado?.routes[0];
    if (!estado || !primeira) return;
    const endereco = enderecoDoEstado(estado);
    const alvo = profundidade(estado);
    if (atual?.tarmox !== primeira.key) {
      // Started, or replaced as a whole: earlier entries of the app are nothing to go back to. An
      // entry of this page before a reload counts as well, so Back from the first screen leaves.
      const anterior = atual ?? lerEntrada(history.state);
      if (anterior && anterior.indice > 0) await ir(-anterior.indice);
      atual = { tarmox: primeira.key, indice: 0 };
      history.replaceState(atual, '', endereco);
    }
    while (atual.indice < alvo) {
      atual = { tarmox: atual.tarmox, indice: atual.indice + 1 };
      history.pushState(atual, '', endereco);
    }
    if (atual.indice > alvo) {
      await ir(alvo - atual.indice);
      atual = { tarmox: atual.tarmox, indice: alvo };
    }
    history.replaceState(atual, '', endereco);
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

  /** The browser's Back or Forward. */
  function aoNavegar(evento: PopStateEvent): void {
    if (indo || !atual || !navegacao.isReady()) return;
    const entrada = lerEntrada(evento.state);
    if (!entrada) return;
    const passos = atual.indice - entrada.indice;
    if (entrada.tarmox !== atual.tarmox || passos < 0) {
      // Forward, or an entry of a navigation since replaced: it has no screen to show, so the
      // browser is put back where the app is.
      void ir(passos);
      return;
    }
    atual = entrada;
    for (let i = 0; i < passos && navegacao.canGoBack(); i++) navegacao.goBack();
    void sincronizar();
  }

  return {
    sincronizar,
    /** Starts following the browser's buttons; returns what stops it. */
    ouvir(): () => void {
      janela.addEventListener('popstate', aoNavegar);
      return () => janela.removeEventListener('popstate', aoNavegar);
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
