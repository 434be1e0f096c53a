// The store's automatic reply to a new message. It is stored with the message, in the same
// transaction, and sent when due, so a restart in between only delays it.
import { RESPOSTAS_AUTOMATICAS } from './dados.js';
import type { Banco } from './db.js';
import { criarLote } from './lote.js';
import type { Settings } from './settings.js';
import { horaLocal } from './tempo.js';

export interface Pendencias {
  /** Stores a reply due after the configured delay (inside the caller's transaction); its id, or null when replies are off. */
  guardar(usuarioId: number, assunto: 1 | 2 | 3): number | null;
  /** Sets the timer of a stored reply; call once the transaction that stored it has committed. */
  agendar(id: number): void;
  /** Sets the timers of every reply still stored, as after a restart. */
  retomar(): void;
  parar(): void;
}

interface Linha {
  id: number;
  usuario_id: number;
  tipo_mensagem_id: 1 | 2 | 3;
  vence_em: number;
}

// setTimeout takes at most a signed 32-bit delay (about 24 days; replies wait a day at most).
const ESPERA_MAXIMA = 2 ** 31 - 1;

export function criarPendencias(db: Banco, settings: Pick<Settings, 'autoReplyMs' | 'now' | 'timeZone'>): Pendencias {
  const inserir = db.prepare('INSERT INTO resposta_pendente (usuario_id, tipo_mensagem_id, vence_em) VALUES (?, ?, ?)');
  const todas = db.prepare('SELECT id, usuario_id, tipo_mensagem_id, vence_em FROM resposta_pendente ORDER BY id');
  const vencimento = db.prepare('SELECT vence_em FROM resposta_pendente WHERE id = ?').pluck();
  // Taken out and answered in one transaction: a second server on the same file never sends it twice.
  const tirar = db.prepare('DELETE FROM resposta_pendente WHERE id = ? RETURNING usuario_id, tipo_mensagem_id');
  const responder = db.prepare(
    "INSERT INTO mensagem (usuario_id, tipo_mensagem_id, tipo, texto, datahora) VALUES (?, ?, 'Resposta', ?, ?)",
  );
  // Replies that fall due together are written in one transaction.
  const enviar = criarLote(db, (id: number) => {
    const linha = tirar.get(id) as Pick<Linha, 'usuario_id' | 'tipo_mensagem_id'> | undefined;
    if (!linha) return;
    const texto = RESPOSTAS_AUTOMATICAS[linha.tipo_mensagem_id];
    responder.run(linha.usuario_id, linha.tipo_mensagem_id, texto, horaLocal(settings.now(), settings.timeZone));
  });

  const relogios = new Map<number, NodeJS.Timeout>();
  let parado = false;

  function programar(id: number, venceEm: number) {
    if (parado || relogios.has(id)) return;
    const espera = Math.min(Math.max(0, venceEm - settings.now().getTime()), ESPERA_MAXIMA);
    const relogio = setTimeout(() => {
      relogios.delete(id);
      enviar(id).catch((erro: unknown) => {
        // Left stored: the next start tries again.
        console.error(`resposta automática ${id} não enviada: ${(erro as Error).name}`);
      });
    }, espera);
    relogios.set(id, relogio);
  }

  return {
    guardar(usuarioId, assunto) {
      if (settings.autoReplyMs <= 0) return null;
      return Number(inserir.run(usuarioId, assunto, settings.now().getTime() + settings.autoReplyMs).lastInsertRowid);
    },
    agendar(id) {
      const venceEm = vencimento.get(id) as number | undefined;
      if (venceEm !== undefined) programar(id, venceEm);
    },
    retomar() {
      for (const linha of todas.all() as Linha[]) programar(linha.id, linha.vence_em);
    },
    parar() {
      parado = true;
      for (const relogio of relogios.values()) clearTimeout(relogio);
      relogios.clear();
    },
  };
}
