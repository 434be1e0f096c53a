/*
 * Writes the demo constants into the database as rows, inside one transaction. semear walks the
 * cities first, giving each its offers, notices and raffles, and then the customers with their
 * coupons and messages. That order matters because customers name a raffle by key, and the key
 * becomes a row id only through the map filled during the city pass. Offer prices go from a base
 * in cents through precoNaCidade, which takes its variation from mistura, to the text made by
 * escreverPreco. Dates are offsets from the single agora passed in.
 */
import { AVISOS, CIDADES, CLIENTES_DEMO, PRODUTOS, SORTEIOS, type Produto } from './dados.js';
import type { Banco } from './db.js';
import { diaLocal, horaLocal, somarDias } from './tempo.js';

/** Small deterministic hash, so every city gets its own but repeatable choice and prices. */
function mistura(a: number, b: number): number {
  let h = (a * 2654435761) ^ (b * 40503);
  h = Math.imul(h ^ (h >>> 15), 2246822507);
  h = Math.imul(h ^ (h >>> 13), 3266489909);
  // The unsigned shift gives a result from 0 to 2^32 - 1; a negative one would make the callers' %
  // results negative too.
  return (h ^ (h >>> 16)) >>> 0;
}

/** "24,90", "12,90 KG": the price the way the chain prints it. */
export function escreverPreco(centavos: number, unidade?: Produto['unidade']): string {
  const texto = `${Math.floor(centavos / 100)},${String(centavos % 100).padStart(2, '0')}`;
  return unidade ? `${texto} ${unidade}` : texto;
}

function precoNaCidade(produto: Produto, indice: number, cidadeId: number): number {
  const variacao = (mistura(cidadeId, indice) % 13) - 6; // -6 % .. +6 %
  // Supermarket prices end in 9 or 0, and nobody writes 20,09: that one is 19,99.
  let centavos = Math.round((produto.centavos * (100 + variacao)) / 1000) * 10 - (mistura(indice, cidadeId) % 2);
  // 1990 at +1 % rounds to 2010; if the hash takes off 1, 2009 is under ten cents past the real
  // and loses 10 more, giving 1999.
  if (centavos % 100 < 10) centavos -= (centavos % 100) + 1;
  return Math.max(centavos, 99);
}

/**
 * Fills an empty database with the demo content; does nothing when cities exist already. One
 * write transaction that first looks whether another server has seeded meanwhile.
 */
export function semear(db: Banco, agora: Date, fuso: string): void {
  const contar = db.prepare('SELECT COUNT(*) AS n FROM cidade').pluck();
  if ((contar.get() as number) > 0) return;

  const hoje = diaLocal(agora, fuso);
  const momento = horaLocal(agora, fuso);
  const dia = (deslocamento: number, hora: string) => `${somarDias(hoje, deslocamento)}T${hora}`;

  const insCidade = db.prepare('INSERT INTO cidade (id, nome) VALUES (?, ?) ON CONFLICT DO NOTHING');
  const insOferta = db.prepare(
    'INSERT INTO oferta (cidade_id, ordem, descricao, preco, categoria, cor) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insAviso = db.prepare('INSERT INTO notificacao (cidade_id, titulo, texto) VALUES (?, ?, ?)');
  const insSorteio = db.prepare(
    `INSERT INTO sorteio (cidade_id, titulo, observacao, inicio, termino, data_sorteio, fechado, imagem)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insUsuario = db.prepare(
    `INSERT INTO usuario (nome, email, sexo, telefone, cpf, admin, cidade_id, foto, token_firebase, criado_em)
     VALUES (?, ?, ?, ?, ?, 0, ?, '', ?, ?)`,
  );
  const insCupom = db.prepare('INSERT INTO cupom (usuario_id, sorteio_id, dia, criado_em) VALUES (?, ?, ?, ?)');
  const insMensagem = db.prepare(
    'INSERT INTO mensagem (usuario_id, tipo_mensagem_id, tipo, texto, datahora) VALUES (?, ?, ?, ?, ?)',
  );

  // A throw rolls back every insert, so no half-filled database is left for the count check to
  // mistake for a finished one.
  db.transaction(() => {
    // Without this second count, two servers starting together could insert the offers twice or
    // fail, since only the city insert tolerates a conflict.
    if ((contar.get() as number) > 0) return;
    const sorteiosPorCidade = new Map<number, Map<string, number>>();

    for (const cidade of CIDADES) {
      insCidade.run(cidade.id, cidade.nome);

      let ordem = 0;
      // i is the position in PRODUTOS and feeds the hash, while ordem advances only for offers
      // kept, so a skipped product leaves no gap.
      PRODUTOS.forEach((produto, i) => {
        // Every city carries rice; the rest of the range differs a little from city to city.
        if (i !== 0 && mistura(cidade.id, i + 101) % 5 === 0) return;
        insOferta.run(
          cidade.id,
          ordem++,
          produto.descricao,
          escreverPreco(precoNaCidade(produto, i, cidade.id), produto.unidade),
          produto.categoria,
          produto.cor ?? null,
        );
      });

      for (const aviso of AVISOS) insAviso.run(cidade.id, aviso.titulo, aviso.texto(cidade.nome));

      const ids = new Map<string, number>();
      for (const s of SORTEIOS) {
        const r = insSorteio.run(
          cidade.id,
          s.titulo,
          s.observacao(cidade.nome),
          dia(s.inicio, '08:00:00'),
          dia(s.termino, '23:59:59'),
          s.dataSorteio === undefined ? null : dia(s.dataSorteio, '20:00:00'),
          s.fechado ? 1 : 0,
          s.imagem ?? null,
        );
        ids.set(s.chave, Number(r.lastInsertRowid));
      }
      sorteiosPorCidade.set(cidade.id, ids);
    }

    for (const cliente of CLIENTES_DEMO) {
      const usuarioId = Number(
        insUsuario.run(
          cliente.nome,
          cliente.email,
          cliente.sexo,
          cliente.telefone,
          cliente.cpf,
          cliente.cidadeId,
          cliente.tokenFireBase,
          momento,
        ).lastInsertRowid,
      );
      const sorteios = sorteiosPorCidade.get(cliente.cidadeId);
      for (const [chave, dias] of Object.entries(cliente.cupons)) {
        const sorteioId = sorteios?.get(chave);
        if (sorteioId === undefined) continue;
        for (const atras of dias ?? []) {
          // Today's coupon takes the current time because a fixed 10:00 could still lie ahead;
          // dias [1, 0] gives yesterday at 10:00 and today at momento.
          insCupom.run(usuarioId, sorteioId, somarDias(hoje, -atras), atras === 0 ? momento : dia(-atras, '10:00:00'));
        }
      }
      for (const m of cliente.mensagens) {
        insMensagem.run(usuarioId, m.tipoMensagemId, m.tipo, m.texto, dia(-m.diasAtras, m.hora));
      }
    }
  }).immediate();
}
