// The avatar of the screens that draw the header frame without loading content.
import { CHAVES } from '../config/constantes';
import { texto } from './leitores';
import { lerSessao } from '../sessao/sessao';

export interface Cabecalho {
  usuarioLogado: boolean;
  /** The avatar; the header falls back to the default picture when it is empty. */
  foto: string;
}

/** Who is looking, for the header's avatar. An unreadable record keeps the default picture. */
export async function lerCabecalho(): Promise<Cabecalho> {
  const sessao = await lerSessao();
  if (!sessao.logado) return { usuarioLogado: false, foto: CHAVES.FOTO };
  return { usuarioLogado: true, foto: sessao.usuario ? texto(sessao.usuario.foto) : CHAVES.FOTO };
}
