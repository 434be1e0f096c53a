// JSON Schemas of what clients send and what the read routes answer, in one place; the routes' types
// are derived from them. Types, lengths and required members are checked here; what a schema cannot
// say (a blank name, a CPF of digits) stays in comum/entrada.ts.
import type { FastifyError } from 'fastify';

import { FOTO_MAX } from '../comum/entrada.js';
import { MSG } from '../comum/recusa.js';

const texto = <const N extends number>(maxLength: N) => ({ type: 'string', maxLength }) as const;
const inteiro = { type: 'integer' } as const;
const cadeia = { type: 'string' } as const;
/** The app sends ids as numbers or as their decimal text. */
const id = { type: ['integer', 'string'], maxLength: 16 } as const;
const idQuery = texto(64);

/** A body or a query: the members it must have, and the rules of each member it may have. */
function objeto<const R extends readonly string[], const P extends Record<string, object>>(obrigatorios: R, properties: P) {
  return { type: 'object', required: obrigatorios, properties } as const;
}

const lista = <const T extends object>(items: T) => ({ type: 'array', items }) as const;
/** An answer's object: exactly these members (Fastify writes only these anyway). */
const saida = <const P extends Record<string, object>>(properties: P) =>
  ({ type: 'object', properties, additionalProperties: false }) as const;

const USUARIO = saida({
  id: inteiro,
  nome: cadeia,
  email: cadeia,
  sexo: cadeia,
  telefone: cadeia,
  cpf: cadeia,
  admin: { type: 'boolean' },
  cidadeId: inteiro,
  foto: cadeia,
  tokenFireBase: cadeia,
});

export const CAMPOS = {
  nome: texto(120),
  email: texto(254),
  sexo: texto(1),
  telefone: texto(20),
  cpf: texto(11),
  cidadeId: id,
  foto: texto(FOTO_MAX),
  tokenFireBase: texto(128),
  // A Firebase ID token is about a kilobyte; far longer is no token.
  idToken: texto(8192),
  id,
  texto: texto(2000),
  usuarioId: id,
  tipoMensagemId: id,
  usuario: id,
  sorteio: id,
  idQuery,
} as const;

const CONSULTA_CIDADE = objeto(['cidadeId'], { cidadeId: idQuery });
const c = CAMPOS;

/** Every route's schema, by route: what it takes, and what the read routes answer. */
export const ROTAS = {
  login: {
    querystring: objeto([], { mail: c.email, pass: texto(256), tokenFireBase: c.tokenFireBase, idToken: c.idToken }),
    response: { 200: saida({ error: cadeia, user: USUARIO, 'jwt-token': cadeia }) },
  },
  cidades: {
    response: {
      200: saida({ status: inteiro, result: lista(saida({ id: inteiro, nome: cadeia })) }),
    },
  },
  foto: { params: objeto(['arquivo'], { arquivo: texto(16) }) },
  conversa: {
    querystring: objeto(['userId'], { userId: idQuery }),
    response: {
      200: lista(saida({ id: inteiro, tipoMensagemId: inteiro, tipo: cadeia, texto: cadeia, datahora: cadeia })),
    },
  },
  novaMensagem: {
    body: objeto(['texto', 'usuarioId', 'tipoMensagemId'], { texto: c.texto, usuarioId: c.usuarioId, tipoMensagemId: c.tipoMensagemId }),
  },
  avisos: {
    querystring: CONSULTA_CIDADE,
    response: { 200: lista(saida({ id: inteiro, titulo: cadeia, texto: cadeia })) },
  },
  ofertas: { querystring: CONSULTA_CIDADE },
  sorteiosDaCidade: {
    querystring: objeto(['id', 'usuarioid'], { id: idQuery, usuarioid: idQuery }),
    response: {
      200: lista(
        saida({
          id: inteiro,
          titulo: cadeia,
          imagem: inteiro,
          encerrado: { type: 'boolean' },
          idusuario: inteiro,
          qtdcuponsusuario: inteiro,
          cupomdiario: inteiro,
          cidadenome: cadeia,
          datahorainicio: cadeia,
          datahoratermino: cadeia,
          dataSorteio: cadeia,
          observacao: cadeia,
        }),
      ),
    },
  },
  cupom: { body: objeto(['usuario', 'sorteio'], { usuario: c.usuario, sorteio: c.sorteio }) },
  imagemSorteio: { querystring: objeto(['sorteioId'], { sorteioId: idQuery }) },
  novoUsuario: {
    body: objeto(['nome', 'email', 'sexo', 'telefone', 'cpf', 'cidadeId', 'foto', 'tokenFireBase'], {
      ...{ nome: c.nome, email: c.email, sexo: c.sexo, telefone: c.telefone, cpf: c.cpf, cidadeId: c.cidadeId },
      ...{ foto: c.foto, tokenFireBase: c.tokenFireBase, idToken: c.idToken },
    }),
  },
  alterarUsuario: {
    body: objeto(['id', 'nome', 'telefone', 'sexo', 'cpf', 'foto'], {
      ...{ id: c.id, nome: c.nome, email: c.email, telefone: c.telefone, sexo: c.sexo, cpf: c.cpf, foto: c.foto },
    }),
  },
} as const;

/** The Portuguese text for a request that failed its schema; names only members of our own schemas. */
export function mensagemValidacao(erro: FastifyError): string {
  const falha = erro.validation?.[0];
  if (!falha) return MSG.REQUISICAO_INVALIDA;
  const naConsulta = erro.validationContext === 'querystring';
  const membro =
    falha.keyword === 'required'
      ? String((falha.params as { missingProperty?: unknown }).missingProperty ?? '')
      : falha.instancePath.split('/').filter(Boolean).join('.');
  if (membro === '') return naConsulta ? MSG.REQUISICAO_INVALIDA : MSG.CORPO_INVALIDO;
  const nome = naConsulta ? `o parâmetro ${membro}` : `o campo ${membro}`;
  switch (falha.keyword) {
    case 'required':
      return `Falta ${nome}.`;
    case 'type':
      return `Valor inválido para ${nome}.`;
    case 'maxLength':
      return `${naConsulta ? 'O parâmetro' : 'O campo'} ${membro} é longo demais (máximo ${String(
        (falha.params as { limit?: unknown }).limit,
      )} caracteres).`;
    default:
      return `Valor inválido para ${nome}.`;
  }
}
