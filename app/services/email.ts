// The mails to the app's team: the contact dialog and the contact form compose
// them the same way and hand them over as `mailto:` links.
import { CHAVES } from '../config/constantes';
import { textoBemFormado } from './caminho';

export const ASSUNTO_CONTATO = 'Duvidas Tarmox Pradex';

/** What both mail forms say when no app on the device takes the `mailto:` link. */
export const MSG_SEM_APP_EMAIL = 'Não foi possível abrir o aplicativo de email.';

/** RFC 3986 percent-encoding: every UTF-8 byte outside the unreserved set. */
export function codificar(texto: string): string {
  return encodeURIComponent(textoBemFormado(texto)).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function montaLinkEmail(destino: string, assunto: string, corpo: string): string {
  return `mailto:${destino}?subject=${codificar(assunto)}&body=${codificar(corpo)}`;
}

export function montaCorpoContato(mensagem: string, telefone: string, identificacao: string): string {
  return (
    `Mensagem\n${mensagem}\n\nTelefone: ${telefone}\n\n Equipe Tarmox - Android: ${CHAVES.VERSAO}` +
    `\n\nIdentificação unica:${identificacao}`
  );
}
