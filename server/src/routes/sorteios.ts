import type { FastifyInstance } from 'fastify';

import { exigirCliente, exigirDono, type Contexto } from '../comum/contexto.js';
import { desenharSorteio } from '../semente/desenhos.js';
import { lerId, lerParametro, type Objeto } from '../comum/entrada.js';
import { Recusa } from '../comum/recusa.js';
import type { Premio } from '../repositorios/index.js';
import { CAMPOS, lista, objeto } from '../schemas/index.js';
import { horaLocal } from '../comum/tempo.js';
import { idCidade } from './notificacoes.js';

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
      // A guest (-1) matches no coupon, so sees every raffle with none.
      const linhas = await ctx.repos.sorteios.daCidade(cidade, usuario, momento.slice(0, 10));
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
      const sorteio = await ctx.repos.sorteios.um(sorteioId);
      if (!sorteio) throw new Recusa(404, 'Sorteio não encontrado.');

      const momento = agora();
      if (sorteio.fechado === 1 || momento > sorteio.termino) throw new Recusa(409, 'Este sorteio já foi encerrado.');
      if (momento < sorteio.inicio) throw new Recusa(409, 'Este sorteio ainda não começou.');
      // The unique (customer, raffle, day) key decides, so two touches at once still give one coupon.
      if (!(await ctx.repos.sorteios.gravarCupom(usuario, sorteioId, momento.slice(0, 10), momento))) {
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
      const sorteio = await ctx.repos.sorteios.um(id);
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
