// The store's automatic reply to a new message. It is stored with the message, in the same
// transaction, and sent when due by whichever server sweeps first: the database hands each one
// out once, so a restart or a lost instance only delays it.
import fp from 'fastify-plugin';

import { RESPOSTAS_AUTOMATICAS } from '../semente/dados.js';
import type { Repositorios } from '../repositorios/tipos.js';
import type { Settings } from '../settings.js';
import { horaLocal } from '../comum/tempo.js';

export interface Pendencias {
  /** When a reply to a message stored now falls due, or null when replies are off. */
  vencimento(): number | null;
  /** Makes sure a sweep runs at `quando`; call once the message that needs it has committed. */
  agendar(quando: number): void;
  /** Sends whatever is due now and keeps sweeping, as after a restart. */
  retomar(): Promise<void>;
  parar(): Promise<void>;
}

// setTimeout takes at most a signed 32-bit delay (about 24 days; replies wait a day at most).
const ESPERA_MAXIMA = 2 ** 31 - 1;

export function criarPendencias(
  repos: Repositorios,
  settings: Pick<Settings, 'autoReplyMs' | 'autoReplySweepMs' | 'now' | 'timeZone'>,
): Pendencias {
  let relogio: NodeJS.Timeout | null = null;
  let marcado = Infinity;
  let parado = false;
  let varrendo: Promise<void> | null = null;
  /** The latest moment a sweep was asked for, while one is already running. */
  let deNovo: number | null = null;

  function programar(quando: number) {
    if (parado || quando >= marcado) return;
    if (relogio) clearTimeout(relogio);
    marcado = quando;
    const espera = Math.min(Math.max(0, quando - settings.now().getTime()), ESPERA_MAXIMA);
    relogio = setTimeout(() => {
      relogio = null;
      marcado = Infinity;
      // The timer has measured the wait: what was due at `quando` is due now, whatever the clock says.
      void varrer(quando);
    }, espera);
  }

  async function umaVarredura(ate: number) {
    const agora = settings.now();
    const corte = Math.max(agora.getTime(), ate);
    try {
      // Taken in batches; the loop ends when nothing due is left.
      while ((await repos.respostas.enviarVencidas(corte, horaLocal(agora, settings.timeZone), RESPOSTAS_AUTOMATICAS)) > 0) {
        if (parado) return;
      }
      const proxima = await repos.respostas.proxima();
      // One still due is being sent by another server right now: look again shortly, without spinning.
      if (proxima !== null) programar(Math.max(proxima, settings.now().getTime() + 100));
    } catch (erro) {
      // Left stored: the next sweep tries again.
      console.error(`automatic replies not sent: ${(erro as Error).name}`);
    }
    // Replies stored by other servers (one that stopped, say) are found by the periodic sweep.
    if (settings.autoReplyMs > 0) programar(settings.now().getTime() + settings.autoReplySweepMs);
  }

  function varrer(ate = 0): Promise<void> {
    if (parado) return Promise.resolve();
    if (varrendo) {
      deNovo = Math.max(deNovo ?? 0, ate);
      return varrendo;
    }
    varrendo = (async () => {
      let proximo: number | null = ate;
      while (proximo !== null && !parado) {
        deNovo = null;
        await umaVarredura(proximo);
        proximo = deNovo;
      }
      varrendo = null;
    })();
    return varrendo;
  }

  return {
    vencimento: () => (settings.autoReplyMs > 0 ? settings.now().getTime() + settings.autoReplyMs : null),
    agendar: programar,
    retomar: () => varrer(),
    async parar() {
      parado = true;
      if (relogio) clearTimeout(relogio);
      relogio = null;
      await varrendo;
    },
  };
}

/** Sweeps from the moment the server is ready until it closes. */
export const pendencias = fp(
  async (app) => {
    const p = criarPendencias(app.repos, app.settings);
    app.decorate('pendencias', p);
    app.addHook('onReady', () => p.retomar());
    app.addHook('onClose', () => p.parar());
  },
  { name: 'pendencias', dependencies: ['banco'] },
);
