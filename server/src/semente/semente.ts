// The demo content of an empty database, as rows with their ids, so that either store loads the same.
import { AVISOS, CIDADES, CLIENTES_DEMO, PRODUTOS, SORTEIOS, type Produto } from './dados.js';
import { diaLocal, horaLocal, somarDias } from '../comum/tempo.js';

/**
 * Coupons and messages point at the `id` values of the sibling lists, so those ids must reach the
 * store unchanged. `fechado` is 0 or 1, not a boolean.
 */
export interface Semente {
  cidades: { id: number; nome: string }[];
  ofertas: { id: number; cidade_id: number; ordem: number; descricao: string; preco: string; categoria: string; cor: string | null }[];
  notificacoes: { id: number; cidade_id: number; titulo: string; texto: string }[];
  sorteios: {
    id: number;
    cidade_id: number;
    titulo: string;
    observacao: string;
    inicio: string;
    termino: string;
    data_sorteio: string | null;
    fechado: number;
    imagem: string | null;
  }[];
  usuarios: {
    id: number;
    nome: string;
    email: string;
    sexo: string;
    telefone: string;
    cpf: string;
    cidade_id: number;
    token_firebase: string;
    criado_em: string;
  }[];
  cupons: { usuario_id: number; sorteio_id: number; dia: string; criado_em: string }[];
  mensagens: { usuario_id: number; tipo_mensagem_id: number; tipo: string; texto: string; datahora: string }[];
}

/** Small deterministic hash, so every city gets its own but repeatable choice and prices. */
function mistura(a: number, b: number): number {
  let h = (a * 2654435761) ^ (b * 40503);
  h = Math.imul(h ^ (h >>> 15), 2246822507);
  h = Math.imul(h ^ (h >>> 13), 3266489909);
  // The shift by zero makes the result an unsigned 32-bit number, so a caller's remainder is never
  // negative.
  return (h ^ (h >>> 16)) >>> 0;
}

/** "24,90", "12,90 KG": the price the way the chain prints it. */
export function escreverPreco(centavos: number, unidade?: Produto['unidade']): string {
  // Expects whole, non-negative cents. The padding turns 1205 into "12,05" instead of "12,5".
  const texto = `${Math.floor(centavos / 100)},${String(centavos % 100).padStart(2, '0')}`;
  return unidade ? `${texto} ${unidade}` : texto;
}

function precoNaCidade(produto: Produto, indice: number, cidadeId: number): number {
  // With 2490 cents and a variation of +3, 2490 * 103 / 1000 rounds to 256, which gives 2560, or
  // 2559 when the second hash is odd.
  const variacao = (mistura(cidadeId, indice) % 13) - 6; // -6 % .. +6 %
  // Supermarket prices end in 9 or 0, and nobody writes 20,09: that one is 19,99.
  let centavos = Math.round((produto.centavos * (100 + variacao)) / 1000) * 10 - (mistura(indice, cidadeId) % 2);
  // Cents from 00 to 09 drop to the 99 below: 2009 loses 9 + 1 and 2000 loses 0 + 1, so both
  // become 1999.
  if (centavos % 100 < 10) centavos -= (centavos % 100) + 1;
  // Without this floor a tiny price could go negative: 5 cents would leave the step above as -1.
  return Math.max(centavos, 99);
}

/** The demo content as of `agora` in the stores' time zone. */
export function montarSemente(agora: Date, fuso: string): Semente {
  const hoje = diaLocal(agora, fuso);
  const momento = horaLocal(agora, fuso);
  // Offsets count days from the local today, negative ones into the past, so the demo dates move
  // along with `agora`.
  const dia = (deslocamento: number, hora: string) => `${somarDias(hoje, deslocamento)}T${hora}`;
  const s: Semente = { cidades: [], ofertas: [], notificacoes: [], sorteios: [], usuarios: [], cupons: [], mensagens: [] };
  // City id to draw key to draw id. The city loop fills it and the customer loop reads it, so that
  // order has to stay.
  const sorteiosPorCidade = new Map<number, Map<string, number>>();

  for (const cidade of CIDADES) {
    s.cidades.push({ id: cidade.id, nome: cidade.nome });

    let ordem = 0;
    // The index feeds the hashes, so inserting or moving a product changes the selection and
    // prices of those after it. `ordem` grows only on a push, so a skipped product leaves no gap.
    PRODUTOS.forEach((produto, i) => {
      // Every city carries rice; the rest of the range differs a little from city to city.
      if (i !== 0 && mistura(cidade.id, i + 101) % 5 === 0) return;
      s.ofertas.push({
        id: s.ofertas.length + 1,
        cidade_id: cidade.id,
        ordem: ordem++,
        descricao: produto.descricao,
        preco: escreverPreco(precoNaCidade(produto, i, cidade.id), produto.unidade),
        categoria: produto.categoria,
        cor: produto.cor ?? null,
      });
    });

    for (const aviso of AVISOS) {
      s.notificacoes.push({ id: s.notificacoes.length + 1, cidade_id: cidade.id, titulo: aviso.titulo, texto: aviso.texto(cidade.nome) });
    }

    const ids = new Map<string, number>();
    for (const m of SORTEIOS) {
      const id = s.sorteios.length + 1;
      s.sorteios.push({
        id,
        cidade_id: cidade.id,
        titulo: m.titulo,
        observacao: m.observacao(cidade.nome),
        inicio: dia(m.inicio, '08:00:00'),
        termino: dia(m.termino, '23:59:59'),
        data_sorteio: m.dataSorteio === undefined ? null : dia(m.dataSorteio, '20:00:00'),
        fechado: m.fechado ? 1 : 0,
        imagem: m.imagem ?? null,
      });
      ids.set(m.chave, id);
    }
    sorteiosPorCidade.set(cidade.id, ids);
  }

  for (const cliente of CLIENTES_DEMO) {
    const usuarioId = s.usuarios.length + 1;
    s.usuarios.push({
      id: usuarioId,
      nome: cliente.nome,
      email: cliente.email,
      sexo: cliente.sexo,
      telefone: cliente.telefone,
      cpf: cliente.cpf,
      cidade_id: cliente.cidadeId,
      token_firebase: cliente.tokenFireBase,
      criado_em: momento,
    });
    // For an unknown city this is undefined: the customer still gets a row and messages, but no
    // coupons. A key that names no draw in the city is skipped the same way.
    const sorteios = sorteiosPorCidade.get(cliente.cidadeId);
    for (const [chave, dias] of Object.entries(cliente.cupons)) {
      const sorteioId = sorteios?.get(chave);
      if (sorteioId === undefined) continue;
      for (const atras of dias ?? []) {
        // A coupon of today is stamped with the current moment, because 10:00 today may still lie
        // ahead; older ones get 10:00 of their own day.
        s.cupons.push({
          usuario_id: usuarioId,
          sorteio_id: sorteioId,
          dia: somarDias(hoje, -atras),
          criado_em: atras === 0 ? momento : dia(-atras, '10:00:00'),
        });
      }
    }
    for (const m of cliente.mensagens) {
      s.mensagens.push({ usuario_id: usuarioId, tipo_mensagem_id: m.tipoMensagemId, tipo: m.tipo, texto: m.texto, datahora: dia(-m.diasAtras, m.hora) });
    }
  }
  return s;
}
