// The store in one SQLite file (or in memory): synchronous prepared statements, so a query costs no
// more than it did inside the routes, and writes that arrive together share one transaction.
import { SqliteError } from 'better-sqlite3';

import { abrirBanco, type Banco } from './arquivo-sqlite.js';
import { criarLote } from './lote.js';
import type { ObservadorLote } from '../nucleo/metricas.js';
import type { Semente } from '../semente/semente.js';
import {
  COLUNAS_USUARIO,
  type Assunto,
  type LimiteDia,
  type LinhaSorteio,
  type LinhaUsuario,
  type Mensagem,
  type NovaMensagem,
  type Produto,
  type Repositorios,
  type SorteioResumo,
} from './tipos.js';

/** A message past its customer's bound for the day. */
class AlemDoLimite extends Error {}

/**
 * Fills a database only while cidade is empty, so later starts leave the stored rows as they are.
 * This first count runs outside any transaction, which spares an already filled database the write
 * lock that the immediate transaction below takes.
 */
function semear(db: Banco, s: Semente): void {
  const contar = db.prepare('SELECT COUNT(*) FROM cidade').pluck();
  if ((contar.get() as number) > 0) return;
  // Builds one INSERT from the keys of the first row and reuses it for the whole list. Later rows
  // therefore need those same keys, since better-sqlite3 throws when a named parameter is missing.
  // Table and column names go into the SQL text unescaped, so they must be plain identifiers.
  const inserir = <T extends object>(tabela: string, linhas: T[]) => {
    const primeira = linhas[0];
    // An empty list has no row to take the columns from, so its table is simply left empty.
    if (!primeira) return;
    const colunas = Object.keys(primeira);
    const insert = db.prepare(`INSERT INTO ${tabela} (${colunas.join(', ')}) VALUES (${colunas.map((c) => `@${c}`).join(', ')})`);
    for (const linha of linhas) insert.run(linha);
  };
  // One write transaction that looks again: a second server starting at the same moment waits, then skips.
  db.transaction(() => {
    if ((contar.get() as number) > 0) return;
    // Parents go before children, because abrirBanco leaves foreign_keys on: offers, notices,
    // raffles and customers refer to a city, coupons to a customer and a raffle, messages to a
    // customer. An insert that fails rolls back the whole seed, and the next start finds cidade
    // empty again.
    inserir('cidade', s.cidades);
    inserir('oferta', s.ofertas);
    inserir('notificacao', s.notificacoes);
    inserir('sorteio', s.sorteios);
    inserir('usuario', s.usuarios);
    inserir('cupom', s.cupons);
    inserir('mensagem', s.mensagens);
  }).immediate();
}

/**
 * abrirBanco has to come first: preparing a statement compiles it against the tables, so the
 * schema must already be in place. The statements in q are compiled once and share this single
 * connection, as do both write transactions. The methods are async around synchronous calls, so an
 * SQLite error reaches the caller as a rejected promise.
 */
export function abrirSqlite(dataDir: string, observarLote?: ObservadorLote): Repositorios {
  const db = abrirBanco(dataDir);
  const q = {
    cidades: db.prepare('SELECT id, nome FROM cidade ORDER BY id'),
    cidadeExiste: db.prepare('SELECT 1 FROM cidade WHERE id = ?').pluck(),
    usuarioExiste: db.prepare('SELECT 1 FROM usuario WHERE id = ?').pluck(),
    usuarioPorId: db.prepare(`SELECT ${COLUNAS_USUARIO} FROM usuario WHERE id = ?`),
    usuarioPorFirebase: db.prepare(`SELECT ${COLUNAS_USUARIO} FROM usuario WHERE token_firebase = ?`),
    uidExiste: db.prepare('SELECT 1 FROM usuario WHERE token_firebase = ?').pluck(),
    emailExiste: db.prepare('SELECT 1 FROM usuario WHERE email = ? AND email_provado = 1').pluck(),
    inserirUsuario: db.prepare(
      `INSERT INTO usuario (nome, email, email_provado, sexo, telefone, cpf, admin, cidade_id, foto, token_firebase, criado_em)
       VALUES (@nome, @email, @emailProvado, @sexo, @telefone, @cpf, 0, @cidadeId, @foto, @uid, @criadoEm)`,
    ),
    alterarUsuario: db.prepare(
      'UPDATE usuario SET nome = @nome, telefone = @telefone, sexo = @sexo, cpf = @cpf, foto = @foto WHERE id = @id',
    ),
    // SQLite writes the list's JSON itself, a third of the cost of building row objects and serialising them again.
    ofertasJson: db
      .prepare(
        `SELECT json_group_array(json_object('id', id, 'descricao', descricao, 'preco', preco,
                                             'fotoUrl', '/fotos/' || id || '.png'))
         FROM (SELECT id, descricao, preco FROM oferta WHERE cidade_id = ? ORDER BY ordem, id)`,
      )
      .pluck(),
    // Changes when another connection has written to the file.
    versao: db.prepare('PRAGMA data_version').pluck(),
    produto: db.prepare('SELECT descricao, categoria, cor FROM oferta WHERE id = ?'),
    notificacoes: db.prepare('SELECT id, titulo, texto FROM notificacao WHERE cidade_id = ? ORDER BY id'),
    // usuario_id = -1 matches no coupon, so a guest sees every raffle with no coupons.
    sorteiosDaCidade: db.prepare(
      `SELECT s.id, s.titulo, s.observacao, s.inicio, s.termino, s.data_sorteio, s.fechado, s.imagem,
              c.nome AS cidadenome,
              (SELECT COUNT(*) FROM cupom k WHERE k.sorteio_id = s.id AND k.usuario_id = @usuario) AS qtd,
              (SELECT COUNT(*) FROM cupom k WHERE k.sorteio_id = s.id AND k.usuario_id = @usuario AND k.dia = @dia) AS hoje
       FROM sorteio s JOIN cidade c ON c.id = s.cidade_id
       WHERE s.cidade_id = @cidade ORDER BY s.id`,
    ),
    umSorteio: db.prepare('SELECT id, inicio, termino, fechado, imagem FROM sorteio WHERE id = ?'),
    inserirCupom: db.prepare(
      'INSERT INTO cupom (usuario_id, sorteio_id, dia, criado_em) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
    ),
    conversa: db.prepare(
      `SELECT id, tipo_mensagem_id AS tipoMensagemId, tipo, texto, datahora
       FROM mensagem WHERE usuario_id = ? ORDER BY id`,
    ),
    contarNoDia: db.prepare(
      `INSERT INTO mensagem_dia (usuario_id, dia, quantas, caracteres) VALUES (?, ?, 1, ?)
       ON CONFLICT (usuario_id, dia) DO UPDATE SET quantas = quantas + 1, caracteres = caracteres + excluded.caracteres
       RETURNING quantas, caracteres`,
    ),
    inserirMensagem: db.prepare(
      "INSERT INTO mensagem (usuario_id, tipo_mensagem_id, tipo, texto, datahora) VALUES (?, ?, 'Pergunta', ?, ?)",
    ),
    inserirPendente: db.prepare('INSERT INTO resposta_pendente (usuario_id, tipo_mensagem_id, vence_em) VALUES (?, ?, ?)'),
    tirarVencidas: db.prepare(
      'DELETE FROM resposta_pendente WHERE vence_em <= ? RETURNING id, usuario_id, tipo_mensagem_id',
    ),
    responder: db.prepare(
      "INSERT INTO mensagem (usuario_id, tipo_mensagem_id, tipo, texto, datahora) VALUES (?, ?, 'Resposta', ?, ?)",
    ),
    proxima: db.prepare('SELECT MIN(vence_em) FROM resposta_pendente').pluck(),
  };

  // Counts, stores and schedules the reply in one transaction, and resolves with the new message's
  // id once that has committed.
  const gravarMensagem = criarLote(db, ([m, limite]: [NovaMensagem, LimiteDia]) => {
    // The first ten characters of datahora are the day's key. The upsert returns totals that
    // already include this message, hence the strict comparison below: with a bound of 20
    // messages, the twentieth returns 20 and passes, the twenty-first returns 21 and is refused.
    // Length is in UTF-16 units, so an emoji may count as two or more.
    const hoje = q.contarNoDia.get(m.usuarioId, m.datahora.slice(0, 10), m.texto.length) as { quantas: number; caracteres: number };
    // Thrown, so that the batch goes again one by one and this one's transaction takes its count back.
    if (hoje.quantas > limite.mensagens || hoje.caracteres > limite.caracteres) throw new AlemDoLimite();
    const id = Number(q.inserirMensagem.run(m.usuarioId, m.assunto, m.texto, m.datahora).lastInsertRowid);
    // A null respostaEm means no automatic reply. Otherwise the pending row commits or rolls back
    // with the message, so neither exists without the other.
    if (m.respostaEm !== null) q.inserirPendente.run(m.usuarioId, m.assunto, m.respostaEm);
    return id;
  }, observarLote);
  // Taken out and answered in one write transaction: a second server on the same file never sends one twice.
  const enviarVencidas = db.transaction((agora: number, datahora: string, textos: Record<Assunto, string>) => {
    const linhas = q.tirarVencidas.all(agora) as { id: number; usuario_id: number; tipo_mensagem_id: Assunto }[];
    // SQLite does not promise any order for RETURNING rows. Sorting by id gives the replies their
    // own ids in the order they were queued, which is the order conversa lists them in.
    linhas.sort((a, b) => a.id - b.id);
    for (const l of linhas) q.responder.run(l.usuario_id, l.tipo_mensagem_id, textos[l.tipo_mensagem_id], datahora);
    return linhas.length;
  });

  return {
    tipo: 'sqlite',
    // The seed is built before semear looks at the table, so semente runs even when there is
    // nothing to insert.
    async preparar(semente) {
      semear(db, semente());
    },
    // The answer for id 0 is ignored; what counts is whether the read throws, which rejects the
    // promise.
    async verificar() {
      q.cidadeExiste.get(0);
    },
    async fechar() {
      db.close();
    },
    cidades: {
      listar: async () => q.cidades.all() as { id: number; nome: string }[],
      existe: async (id) => q.cidadeExiste.get(id) !== undefined,
    },
    usuarios: {
      existe: async (id) => q.usuarioExiste.get(id) !== undefined,
      porId: async (id) => q.usuarioPorId.get(id) as LinhaUsuario | undefined,
      porFirebase: async (uid) => q.usuarioPorFirebase.get(uid) as LinhaUsuario | undefined,
      uidExiste: async (uid) => q.uidExiste.get(uid) !== undefined,
      emailExiste: async (email) => q.emailExiste.get(email) !== undefined,
      async criar(novo) {
        try {
          // better-sqlite3 does not bind booleans, so the flag is turned into 1 or 0 for the
          // INTEGER column.
          return Number(q.inserirUsuario.run({ ...novo, emailProvado: novo.emailProvado ? 1 : 0 }).lastInsertRowid);
        } catch (erro) {
          // Null means the Firebase uid, or an address proved by both accounts, is already taken.
          // Letting the unique indexes decide leaves no gap between a check and the insert. Other
          // failures, such as an unknown city, are thrown on.
          if (erro instanceof SqliteError && erro.code === 'SQLITE_CONSTRAINT_UNIQUE') return null;
          throw erro;
        }
      },
      async alterar(id, dados) {
        // The id is spread last, so it wins over one inside dados. An id that matches no customer
        // changes nothing and raises no error.
        q.alterarUsuario.run({ ...dados, id });
      },
    },
    ofertas: {
      // The aggregate yields one row even for a city without offers, holding the text [], so there
      // is a string to return in that case too.
      listarJson: async (cidadeId) => q.ofertasJson.get(cidadeId) as string,
      // Only comparable with earlier values from this same connection, whose own commits do not
      // change it.
      versao: async () => String(q.versao.get()),
      produto: async (id) => q.produto.get(id) as Produto | undefined,
    },
    notificacoes: {
      listar: async (cidadeId) => q.notificacoes.all(cidadeId) as { id: number; titulo: string; texto: string }[],
    },
    sorteios: {
      daCidade: async (cidade, usuario, dia) => q.sorteiosDaCidade.all({ cidade, usuario, dia }) as LinhaSorteio[],
      um: async (id) => q.umSorteio.get(id) as SorteioResumo | undefined,
      // False when the customer already has a coupon for that raffle and day: the conflict is
      // skipped and no row changes. A customer or raffle that does not exist still throws.
      gravarCupom: async (usuarioId, sorteioId, dia, momento) => q.inserirCupom.run(usuarioId, sorteioId, dia, momento).changes > 0,
    },
    mensagens: {
      conversa: async (usuarioId) => q.conversa.all(usuarioId) as Mensagem[],
      // Null tells the caller the day's bound is reached. If three messages share a batch and the
      // second is over, the batch rolls back and each is run alone: the first and third are
      // stored, and only the second gets null, with its count undone.
      async criar(m, limite) {
        try {
          return await gravarMensagem([m, limite]);
        } catch (erro) {
          if (erro instanceof AlemDoLimite) return null;
          throw erro;
        }
      },
    },
    respostas: {
      // Starting as immediate takes the write lock at the outset, waiting up to the busy timeout
      // if another connection holds it.
      enviarVencidas: async (agora, datahora, textos) => enviarVencidas.immediate(agora, datahora, textos),
      // MIN over an empty table still returns a row, holding null: no reply is waiting.
      proxima: async () => (q.proxima.get() as number | null) ?? null,
    },
  };
}
