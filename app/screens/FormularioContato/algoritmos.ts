import { EMAIL_EQUIPE } from '../../config/configuracao';
import { CHAVES } from '../../config/constantes';
import { ASSUNTO_CONTATO, montaLinkEmail } from '../../services/email';

export function montaCorpoFormulario(email: string, texto: string): string {
  return `Mensagem\n${texto}\n\nEmail: ${email}\n\n Equipe Tarmox - Android: ${CHAVES.VERSAO}`;
}

export type EmailFormulario = { ok: false; recusa: string } | { ok: true; link: string };

/** The mail to the team, or why the form cannot be sent yet. Texts go as typed, untrimmed. */
export function montaEmailFormulario(email: string, texto: string): EmailFormulario {
  if (email.trim() === '') return { ok: false, recusa: 'Informe o email!' };
  if (texto.trim() === '') return { ok: false, recusa: 'Informe uma mensagem!' };
  return { ok: true, link: montaLinkEmail(EMAIL_EQUIPE, ASSUNTO_CONTATO, montaCorpoFormulario(email, texto)) };
}
