import type { ImageRequireSource } from 'react-native';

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
  // The built-in pictures ship as picture files (in the APK, or as cacheable files on the web), not
  // as text in the JavaScript: the picture views draw them from here. No screen reads them as data;
  // each one's data-URI text is its media-type prefix and the file's Base64.
  // Default avatar: 256 x 256 RGBA PNG.
  FOTO: require('@/gerados/foto.png') as ImageRequireSource,
  // Default raffle picture: 360 x 240 JFIF JPEG with a comment segment.
  FOTOSORTEIO: require('@/gerados/fotosorteio.jpg') as ImageRequireSource,
} as const;

/** The guest's chosen city, stored under `CHAVES.USUARIOOFF`. */
export interface UsuarioOff {
  cidade: string;
}
