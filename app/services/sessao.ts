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

/** The decimal text of an id, or "" when it is missing, null, 0 or empty. */
export function textoId(valor: unknown): string {
  if (valor === undefined || valor === null || valor === 0 || valor === false) return '';
  return String(valor);
}

/**
 * The city whose content a screen shows, as decimal text ("0" when the record has
 * none), and the customer's photo. Fails when the matching record is not stored.
 */
export function cidadeDaSessao(sessao: Sessao): { cidadeId: string; foto: string } {
  if (sessao.logado) {
    if (!sessao.usuario) throw new Error('Cliente não encontrado no aparelho');
    return { cidadeId: textoId(sessao.usuario.cidadeId) || '0', foto: sessao.usuario.foto ?? '' };
  }
  if (!sessao.semConta) throw new Error('Cidade não encontrada no aparelho');
  return { cidadeId: textoId(sessao.semConta.cidade) || '0', foto: '' };
}
