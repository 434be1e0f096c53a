// What the content screens need to know about who is looking: a logged-in
// customer's stored record, or the guest's chosen city.
import { CHAVES, type UsuarioOff } from '../config/constantes';
import { usuarioLogado } from './api';
import { lerRegistro, type Usuario } from './registros';
import { storageBuscar } from './storage';

export type Sessao =
  | { logado: true; usuario: Usuario | null }
  | { logado: false; semConta: Partial<UsuarioOff> | null };

/** Reads the login state and the matching stored record (null when missing or unreadable). */
export async function lerSessao(): Promise<Sessao> {
  if (await usuarioLogado()) {
    return { logado: true, usuario: lerRegistro<Usuario>(await storageBuscar(CHAVES.USUARIOSENHA)) };
  }
  return { logado: false, semConta: lerRegistro<Partial<UsuarioOff>>(await storageBuscar(CHAVES.USUARIOOFF)) };
}

/**
 * The decimal text of an id, or "" when there is none. The number 0 is an id
 * like any other; only a missing, null or empty value, or one that is neither
 * number nor text, is none.
 */
export function textoId(valor: unknown): string {
  if (typeof valor === 'number') return Number.isFinite(valor) ? String(valor) : '';
  return typeof valor === 'string' ? valor : '';
}

/**
 * The decimal text of a city id, or "" when there is no city: missing, empty,
 * or 0, which as a numeric text ("0") counts as the number.
 */
export function textoCidade(valor: unknown): string {
  const texto = textoId(valor);
  if (texto.trim() === '') return '';
  return Number(texto) === 0 ? '' : texto;
}

/**
 * The city whose content a screen shows, as decimal text ("0" when the record has
 * none). Fails when the matching record is not stored.
 */
export function cidadeDaSessao(sessao: Sessao): { cidadeId: string } {
  if (sessao.logado) {
    if (!sessao.usuario) throw new Error('Cliente não encontrado no aparelho');
    return { cidadeId: textoCidade(sessao.usuario.cidadeId) || '0' };
  }
  if (!sessao.semConta) throw new Error('Cidade não encontrada no aparelho');
  return { cidadeId: textoCidade(sessao.semConta.cidade) || '0' };
}
