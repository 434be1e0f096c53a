import { FOTO, FOTOSORTEIO } from '../gerados/imagens';

export { URL_API } from './configuracao';

/** Title of every alert box. */
export const TITULOALERT = 'Tarmox';

/** Prefix of every storage key; the keys below spell it out. */
export const APPTARMOX = '@appTarmox';

export interface Cidade {
  nome: string;
  id: number;
}

export const cidades: readonly Cidade[] = [
  { nome: 'Tangará da Serra', id: 1 },
  { nome: 'Nova Olímpia', id: 2 },
  { nome: 'Campo Novo do Parecis', id: 3 },
  { nome: 'Rondonópolis', id: 4 },
];

export const CHAVES = {
  TOKEN: '@appTarmox:CHAVE',
  USUARIOSENHA: '@appTarmox:USUARIOSENHA',
  USUARIOOFF: '@appTarmox:USUARIOOFF',
  USUARIOFIREBASE: '@appTarmox:USUARIOFIREBASE',
  // Unused; the key's last word differs from the member's name on purpose.
  CLICOUMENSAGEM: '@appTarmox:CLICOUPROMOCAO',
  // Read by the contact mail dialog; nothing writes it.
  ONESIGNAL_ID: '@appTarmox:ONESIGNAL_ID',
  VERSAO: '3.0',
  FOTO,
  FOTOSORTEIO,
} as const;

/** The guest's chosen city, stored under `CHAVES.USUARIOOFF`. */
export interface UsuarioOff {
  cidade: string;
}
