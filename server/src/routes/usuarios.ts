import type { FastifyInstance } from 'fastify';

import { exigirCliente, exigirDono, type Contexto } from '../contexto.js';
import { lerCpf, lerFoto, lerId, lerSexo, lerTexto, type Objeto } from '../entrada.js';
import { Recusa } from '../recusa.js';
import { CAMPOS, objeto } from '../schemas.js';
import { horaLocal } from '../tempo.js';
import { paraUsuario } from '../usuario.js';

// The Facebook sign-up completion tests `status` and shows this text for anything but 200;
// a `message` member would turn the answer into a refusal there, so there is none.
const JA_CADASTRADO = { status: 409, result: 'Email já cadastrado' } as const;

export function rotasUsuarios(app: FastifyInstance, ctx: Contexto): void {
  const usuarios = ctx.repos.usuarios;

  const c = CAMPOS;
  const novo = objeto(['nome', 'email', 'sexo', 'telefone', 'cpf', 'cidadeId', 'foto', 'tokenFireBase'], {
    ...{ nome: c.nome, email: c.email, sexo: c.sexo, telefone: c.telefone, cpf: c.cpf, cidadeId: c.cidadeId },
    ...{ foto: c.foto, tokenFireBase: c.tokenFireBase, idToken: c.idToken },
  });
  const alterado = objeto(['id', 'nome', 'telefone', 'sexo', 'cpf', 'foto'], {
    ...{ id: c.id, nome: c.nome, email: c.email, telefone: c.telefone, sexo: c.sexo, cpf: c.cpf, foto: c.foto },
  });

  app.post(
    '/Usuario/Criar',
    { config: { rateLimit: { max: ctx.settings.rateAuth, timeWindow: 60_000 } }, schema: { body: novo } },
    async (request) => {
      const corpo = request.body as Objeto;
      const nome = lerTexto(corpo, 'nome', { campo: 'o nome', max: 120, obrigatorio: true }).trim();
      const email = lerTexto(corpo, 'email', { campo: 'o e-mail', max: 254, obrigatorio: true }).trim();
      const sexo = lerSexo(corpo);
      const telefone = lerTexto(corpo, 'telefone', { campo: 'o telefone', max: 20 });
      const cpf = lerCpf(corpo);
      const cidadeId = lerId(corpo.cidadeId, 'a cidade');
      if (!(await ctx.repos.cidades.existe(cidadeId))) throw new Recusa(400, 'Cidade inválida.');
      const foto = lerFoto(corpo);
      const uid = lerTexto(corpo, 'tokenFireBase', { campo: 'o usuário do Firebase', max: 128, obrigatorio: true }).trim();
      // `admin` is never taken from the client: every customer the app creates is an ordinary one.
      // Nobody may claim a Firebase id that is not theirs before its owner signs up.
      await ctx.identidade.confirmar(corpo.idToken, uid);

      if (await usuarios.jaExiste(email, uid)) return JA_CADASTRADO;
      const criadoEm = horaLocal(ctx.settings.now(), ctx.settings.timeZone);
      // Taken between the look and the write: the unique keys decide.
      const id = await usuarios.criar({ nome, email, sexo, telefone, cpf, cidadeId, foto, uid, criadoEm });
      if (id === null) return JA_CADASTRADO;
      return { status: 200, result: paraUsuario((await usuarios.porId(id))!) };
    },
  );

  app.post('/Usuario/update', { schema: { body: alterado } }, async (request) => {
    exigirCliente(request);
    const corpo = request.body as Objeto;
    const id = exigirDono(request, lerId(corpo.id, 'o cliente'));
    const nome = lerTexto(corpo, 'nome', { campo: 'o nome', max: 120, obrigatorio: true }).trim();
    const telefone = lerTexto(corpo, 'telefone', { campo: 'o telefone', max: 20 });
    const sexo = lerSexo(corpo);
    const cpf = lerCpf(corpo);
    const foto = lerFoto(corpo);

    const atual = await usuarios.porId(id);
    if (!atual) throw new Recusa(404, 'Cliente não encontrado.');
    if (corpo.email !== undefined) {
      const email = typeof corpo.email === 'string' ? corpo.email.trim().toLowerCase() : null;
      if (email !== atual.email.toLowerCase()) throw new Recusa(400, 'O e-mail não pode ser alterado.');
    }
    await usuarios.alterar(id, { nome, telefone, sexo, cpf, foto });
    return { status: 200, result: paraUsuario((await usuarios.porId(id))!) };
  });
}
