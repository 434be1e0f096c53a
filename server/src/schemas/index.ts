// JSON Schemas of what clients send and what the read routes answer. Types, lengths and required
// members are checked here; what a schema cannot say (a blank name, a CPF of digits) stays in entrada.ts.
import type { FastifyError } from 'fastify';

import { FOTO_MAX } from '../comum/entrada.js';
import { MSG } from '../comum/recusa.js';

const texto = (maxLength: number) => ({ type: 'string', maxLength }) as const;
/** The app sends ids as numbers or as their decimal text. */
const id = { type: ['integer', 'string'], maxLength: 16 } as const;
const idQuery = texto(64);

/** A body or a query: the members it must have, and the rules of each member it may have. */
export function objeto(obrigatorios: readonly string[], properties: Record<string, object>) {
  return { type: 'object', required: obrigatorios, properties } as const;
}

export const USUARIO = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    nome: { type: 'string' },
    email: { type: 'string' },
    sexo: { type: 'string' },
    telefone: { type: 'string' },
    cpf: { type: 'string' },
    admin: { type: 'boolean' },
    cidadeId: { type: 'integer' },
    foto: { type: 'string' },
    tokenFireBase: { type: 'string' },
  },
} as const;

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

export const lista = (items: object) => ({ type: 'array', items }) as const;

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
