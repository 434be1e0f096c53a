import { URL_LOJA_ANDROID, URL_LOJA_APPLE } from '../../config/configuracao';
import { TITULOALERT } from '../../config/constantes';
import { alerta } from '../../platform/alerta';
import { compartilharMensagem } from '../../platform/compartilhamento';
import { sairDoFirebase } from '../../platform/firebase';
import { enviarTag } from '../../platform/push';
import { numeroPositivo, texto } from '../../services/leitores';
import { pronto, sair, type Desfecho } from '../../services/conteudo';
import { trocarDeUsuario, usuarioSair, type Sessao } from '../../sessao/sessao';

/** Tells the push service whether a customer is logged in and which city applies. */
export function processoOnesignal(cidadeId: unknown, logado: 0 | 1, tag = enviarTag): void {
  const enviar = (chave: string, valor: string) => {
    try {
      tag(chave, valor);
    } catch {
      // A failing tag is ignored.
    }
  };
  enviar('usuarioLogado', String(logado));
  const conhecida =
    cidadeId !== undefined &&
    cidadeId !== null &&
    cidadeId !== '' &&
    cidadeId !== 0 &&
    cidadeId !== false &&
    String(cidadeId).trim() !== '';
  if (conhecida) enviar('cidadeId', String(cidadeId));
  else enviar('cidadeIdNullUserNull', '-1');
}

/** The first word of a name, or undefined when the name is empty. */
export function primeiroNome(nome: unknown): string | undefined {
  // A name that came as anything but a text or a number greets no one.
  const limpo = texto(nome).trim();
  return limpo === '' ? undefined : limpo.split(' ')[0];
}

export interface ViewHome {
  usuarioLogado: boolean;
  foto?: string;
  nomeUsuario?: string;
}

/**
 * Sets up the view for who is looking and sends the push tags. Without a customer and
 * without a city, the customer is logged out and sent back through loading, with an alert.
 */
export async function montaTela(sessao: Sessao, tag = enviarTag): Promise<Desfecho<ViewHome>> {
  if (sessao.logado) {
    const usuario = sessao.usuario ?? {};
    processoOnesignal(usuario.cidadeId, 1, tag);
    return pronto({ usuarioLogado: true, foto: texto(usuario.foto), nomeUsuario: primeiroNome(usuario.nome) });
  }
  const { semConta } = sessao;
  if (semConta && numeroPositivo(semConta.cidade)) {
    processoOnesignal(semConta.cidade, 0, tag);
    return pronto({ usuarioLogado: false });
  }
  await usuarioSair();
  return sair('Por favor selecione a cidade antes de continuar!');
}

/**
 * "Trocar usuário": forget the token and the city, end the Firebase session kept on the device
 * (the next customer must not renew as this one), then let the loading screen decide.
 */
export async function trocarUsuario(voltarAoCarregamento: () => void, sairFirebase = sairDoFirebase): Promise<void> {
  await trocarDeUsuario();
  await sairFirebase().catch(() => undefined);
  voltarAoCarregamento();
}

export const MENSAGEM_COMPARTILHAR = () =>
  'Tarmox Supermercado Pradex - Baixe agora e receba as melhores ofertas!\nApple - ' +
  URL_LOJA_APPLE +
  ' \n Android - ' +
  URL_LOJA_ANDROID;

export async function compartilhar(): Promise<void> {
  try {
    await compartilharMensagem(MENSAGEM_COMPARTILHAR());
  } catch (e) {
    // A browser rejects a share sheet the customer dismissed; that is an outcome, not a failure.
    if (e instanceof Error && e.name === 'AbortError') return;
    alerta(TITULOALERT, 'Ops, não estamos conseguindo compartilhar!');
  }
}
