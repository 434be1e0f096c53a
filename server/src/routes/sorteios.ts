import type { FastifyInstance } from 'fastify';

import { exigirCliente, exigirDono, type Contexto } from '../contexto.js';
import type { ModeloSorteio } from '../dados.js';
import { desenharSorteio } from '../desenhos.js';
import { lerId, lerParametro, type Objeto } from '../entrada.js';
import { Recusa } from '../recusa.js';
import { CAMPOS, lista, objeto } from '../schemas.js';
import { horaLocal } from '../tempo.js';
import { idCidade } from './notificacoes.js';

type Premio = NonNullable<ModeloSorteio['imagem']>;

interface LinhaSorteio {
  id: number;
  titulo: string;
  observacao: string;
  inicio: string;
  termino: string;
  data_sorteio: string | null;
  fechado: number;
  imagem: Premio | null;
  cidadenome: string;
  qtd: number;
  hoje: number;
}

const CONVIDADO = -1;

const texto = { type: 'string' } as const;
const inteiro = { type: 'integer' } as const;
const SORTEIOS = lista({
  type: 'object',
  properties: {
    id: inteiro,
    titulo: texto,
    imagem: inteiro,
    encerrado: { type: 'boolean' },
    idusuario: inteiro,
    qtdcuponsusuario: inteiro,
    cupomdiario: inteiro,
    cidadenome: texto,
    datahorainicio: texto,
    datahoratermino: texto,
    dataSorteio: texto,
    observacao: texto,
  },
});

export function rotasSorteios(app: FastifyInstance, ctx: Contexto): void {
  // usuario_id = -1 matches no coupon, so a guest sees every raffle with no coupons.
  const daCidade = ctx.db.prepare(
    `SELECT s.id, s.titulo, s.observacao, s.inicio, s.termino, s.data_sorteio, s.fechado, s.imagem,
            c.nome AS cidadenome,
            (SELECT COUNT(*) FROM cupom k WHERE k.sorteio_id = s.id AND k.usuario_id = @usuario) AS qtd,
            (SELECT COUNT(*) FROM cupom k WHERE k.sorteio_id = s.id AND k.usuario_id = @usuario AND k.dia = @dia) AS hoje
     FROM sorteio s JOIN cidade c ON c.id = s.cidade_id
     WHERE s.cidade_id = @cidade ORDER BY s.id`,
  );
  const umSorteio = ctx.db.prepare('SELECT id, inicio, termino, fechado, imagem FROM sorteio WHERE id = ?');
  const inserirCupom = ctx.db.prepare(
    'INSERT INTO cupom (usuario_id, sorteio_id, dia, criado_em) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const imagens = new Map<Premio, Buffer>();
  const agora = () => horaLocal(ctx.settings.now(), ctx.settings.timeZone);

  app.get(
    '/sorteio/sorteioCidade',
    {
      schema: {
        querystring: objeto(['id', 'usuarioid'], { id: CAMPOS.idQuery, usuarioid: CAMPOS.idQuery }),
        response: { 200: SORTEIOS },
      },
    },
    async (request) => {
      const cidadeTexto = lerParametro(request.query, 'id', 'a cidade');
      const usuario = lerId(lerParametro(request.query, 'usuarioid', 'o cliente'), 'o cliente');
      if (usuario !== CONVIDADO) exigirDono(request, usuario);
      const cidade = idCidade(cidadeTexto);
      if (cidade === null) return [];

      const momento = agora();
      const linhas = daCidade.all({ cidade, usuario, dia: momento.slice(0, 10) }) as LinhaSorteio[];
      return linhas.map((s) => ({
        id: s.id,
        titulo: s.titulo,
        imagem: s.imagem ? 1 : 0,
        encerrado: s.fechado === 1 || momento > s.termino,
        idusuario: usuario,
        qtdcuponsusuario: s.qtd,
        cupomdiario: s.hoje,
        cidadenome: s.cidadenome,
        datahorainicio: s.inicio,
        datahoratermino: s.termino,
        ...(s.data_sorteio ? { dataSorteio: s.data_sorteio } : {}),
        observacao: s.observacao,
      }));
    },
  );

  app.post(
    '/sorteioCupom/gravar',
    { schema: { body: objeto(['usuario', 'sorteio'], { usuario: CAMPOS.usuario, sorteio: CAMPOS.sorteio }) } },
    async (request) => {
      exigirCliente(request);
      const corpo = request.body as Objeto;
      const usuario = exigirDono(request, lerId(corpo.usuario, 'o cliente'));
      const sorteioId = lerId(corpo.sorteio, 'o sorteio');
      const sorteio = umSorteio.get(sorteioId) as Pick<LinhaSorteio, 'inicio' | 'termino' | 'fechado'> | undefined;
      if (!sorteio) throw new Recusa(404, 'Sorteio não encontrado.');

      const momento = agora();
      if (sorteio.fechado === 1 || momento > sorteio.termino) throw new Recusa(409, 'Este sorteio já foi encerrado.');
      if (momento < sorteio.inicio) throw new Recusa(409, 'Este sorteio ainda não começou.');
      // The unique (customer, raffle, day) key decides, so two touches at once still give one coupon.
      if (inserirCupom.run(usuario, sorteioId, momento.slice(0, 10), momento).changes === 0) {
        throw new Recusa(409, 'Você já coletou o cupom de hoje neste sorteio.');
      }
      return { status: 200 };
    },
  );

  app.get(
    '/sorteio/sorteioImagem',
    { schema: { querystring: objeto(['sorteioId'], { sorteioId: CAMPOS.idQuery }) } },
    async (request, reply) => {
      const id = lerId(lerParametro(request.query, 'sorteioId', 'o sorteio'), 'o sorteio');
      const sorteio = umSorteio.get(id) as Pick<LinhaSorteio, 'imagem'> | undefined;
      if (!sorteio?.imagem) throw new Recusa(404, 'Este sorteio não tem imagem.');
      let png = imagens.get(sorteio.imagem);
      if (!png) {
        png = desenharSorteio(sorteio.imagem);
        imagens.set(sorteio.imagem, png);
      }
      return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
    },
  );
}
