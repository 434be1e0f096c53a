/*
 * Lists a city's raffles, records the daily coupon and serves the prize pictures. The listing and
 * the coupon route judge whether a raffle has ended by the same rule, comparing the stores' local
 * time as text with the raffle's own. Guests may list, but recording a coupon demands a customer
 * acting for themselves. Pictures are drawn on first request and kept in memory.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { exigirCliente, exigirDono } from '../comum/contexto.js';
import { lerId } from '../comum/entrada.js';
import { Recusa } from '../comum/recusa.js';
import { horaLocal } from '../comum/tempo.js';
import type { Premio } from '../repositorios/index.js';
import { ROTAS } from '../schemas/index.js';
import { desenharSorteio } from '../semente/desenhos.js';
import { idCidade } from './notificacoes.js';

const CONVIDADO = -1;

export async function rotasSorteios(instancia: FastifyInstance): Promise<void> {
  const app = instancia.withTypeProvider<JsonSchemaToTsProvider>();
  // Keyed by prize rather than raffle id: raffles with the same prize share one buffer.
  const imagens = new Map<Premio, Buffer>();
  const agora = () => horaLocal(app.settings.now(), app.settings.timeZone);

  app.get(
    '/sorteio/sorteioCidade',
    { schema: ROTAS.sorteiosDaCidade },
    async (request) => {
      const usuario = lerId(request.query.usuarioid, 'o cliente');
      // Any id but the guest's must be the caller's own, since the answer shows that customer's
      // coupon counts.
      if (usuario !== CONVIDADO) exigirDono(request, usuario);
      const cidade = idCidade(request.query.id);
      if (cidade === null) return [];

      // Read once, so the day whose coupons are counted and the test for ended raffles belong to
      // the same instant.
      const momento = agora();
      // A guest (-1) matches no coupon, so sees every raffle with none.
      const linhas = await app.repos.sorteios.daCidade(cidade, usuario, momento.slice(0, 10));
      // A raffle counts as ended when it is marked closed or its end has passed, whichever comes
      // first. The draw date is left out, not sent as null, while there is none.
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
    { schema: ROTAS.cupom },
    async (request) => {
      exigirCliente(request);
      const corpo = request.body;
      const usuario = exigirDono(request, lerId(corpo.usuario, 'o cliente'));
      const sorteioId = lerId(corpo.sorteio, 'o sorteio');
      const sorteio = await app.repos.sorteios.um(sorteioId);
      if (!sorteio) throw new Recusa(404, 'Sorteio não encontrado.');

      const momento = agora();
      // Both bounds are inclusive: a moment equal to the start or to the end still earns a coupon.
      // The closed mark wins even inside that period.
      if (sorteio.fechado === 1 || momento > sorteio.termino) throw new Recusa(409, 'Este sorteio já foi encerrado.');
      if (momento < sorteio.inicio) throw new Recusa(409, 'Este sorteio ainda não começou.');
      // The unique (customer, raffle, day) key decides, so two touches at once still give one coupon.
      if (!(await app.repos.sorteios.gravarCupom(usuario, sorteioId, momento.slice(0, 10), momento))) {
        throw new Recusa(409, 'Você já coletou o cupom de hoje neste sorteio.');
      }
      return { status: 200 };
    },
  );

  app.get(
    '/sorteio/sorteioImagem',
    { schema: ROTAS.imagemSorteio },
    async (request, reply) => {
      const id = lerId(request.query.sorteioId, 'o sorteio');
      const sorteio = await app.repos.sorteios.um(id);
      // An unknown raffle and one without a prize picture get the same 404.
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
