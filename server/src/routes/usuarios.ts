import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { exigirCliente, exigirDono } from '../comum/contexto.js';
import { lerCpf, lerFoto, lerId, lerSexo, lerTexto } from '../comum/entrada.js';
import type { Prova } from '../nucleo/identidade.js';
import { limiteDeIdentidade } from '../nucleo/limites.js';
import { Recusa } from '../comum/recusa.js';
import { ROTAS } from '../schemas/index.js';
import { horaLocal } from '../comum/tempo.js';
import { paraUsuario } from '../comum/usuario.js';

// The Facebook sign-up completion tests `status` and shows this text for anything but 200;
// a `message` member would turn the answer into a refusal there, so there is none.
const JA_CADASTRADO = { status: 409, result: 'Email já cadastrado' } as const;

/**
 * Whether the address is the account's own: the one its ID token carries (letter case aside).
 * Where nothing is proven (identity not required) every address counts as its customer's, as it
 * always did. An e-mail and password account must sign up with its own address; another one (the
 * Facebook completion lets the customer type one) is kept as typed, never blocking its owner.
 */
function enderecoProprio(prova: Prova | null, email: string): boolean {
  if (prova === null) return true;
  if (prova.email !== null && prova.email.toLowerCase() === email.toLowerCase()) return true;
  if (prova.provedor === 'password') throw new Recusa(403, 'O e-mail informado não é o da conta com que você entrou.');
  return false;
}

export async function rotasUsuarios(instancia: FastifyInstance): Promise<void> {
  const app = instancia.withTypeProvider<JsonSchemaToTsProvider>();
  const usuarios = app.repos.usuarios;
  const limite = limiteDeIdentidade(app, app.settings, 'cadastro');

  app.post(
    '/Usuario/Criar',
    { config: { rateLimit: limite.porEndereco }, schema: ROTAS.novoUsuario },
    async (request) => {
      const corpo = request.body;
      const nome = lerTexto(corpo, 'nome', { campo: 'o nome', max: 120, obrigatorio: true }).trim();
      const email = lerTexto(corpo, 'email', { campo: 'o e-mail', max: 254 }).trim();
      const sexo = lerSexo(corpo);
      const telefone = lerTexto(corpo, 'telefone', { campo: 'o telefone', max: 20 });
      const cpf = lerCpf(corpo);
      const cidadeId = lerId(corpo.cidadeId, 'a cidade');
      if (!(await app.repos.cidades.existe(cidadeId))) throw new Recusa(400, 'Cidade inválida.');
      const foto = lerFoto(corpo);
      const uid = lerTexto(corpo, 'tokenFireBase', { campo: 'o usuário do Firebase', max: 128, obrigatorio: true }).trim();
      // `admin` is never taken from the client: every customer the app creates is an ordinary one.
      // Nobody may claim a Firebase id that is not theirs before its owner signs up.
      const prova = await app.identidade.confirmar(corpo.idToken, uid);
      await limite.contar(request, uid);
      const proprio = enderecoProprio(prova, email);
      // A Facebook account may have no address at all; an address of its own is never empty.
      if (proprio && email === '') throw new Recusa(400, 'Informe o e-mail.');

      // Only an address the caller has proven to be theirs is looked up, so the answer tells nobody
      // whether someone else's address belongs to a customer.
      if ((await usuarios.uidExiste(uid)) || (proprio && (await usuarios.emailExiste(email)))) return JA_CADASTRADO;
      const criadoEm = horaLocal(app.settings.now(), app.settings.timeZone);
      // Taken between the look and the write: the unique keys decide.
      const id = await usuarios.criar({ nome, email, emailProvado: proprio, sexo, telefone, cpf, cidadeId, foto, uid, criadoEm });
      if (id === null) return JA_CADASTRADO;
      return { status: 200, result: paraUsuario((await usuarios.porId(id))!) };
    },
  );

  app.post('/Usuario/update', { schema: ROTAS.alterarUsuario }, async (request) => {
    exigirCliente(request);
    const corpo = request.body;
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
