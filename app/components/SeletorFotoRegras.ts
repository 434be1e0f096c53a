// The photo picker's fixed rules: defaults, picker options, rotation table and
// the path the file reader is given.
import type { OpcoesSeletorFoto } from '@/platform/foto';

export const TITULO_PADRAO = 'Select Photo';
export const LARGURA_PADRAO = 600;
export const ALTURA_PADRAO = 600;
export const FORMATO_PADRAO = 'JPEG';
export const QUALIDADE_PADRAO = 100;
export const TEXTO_CANCELADO = 'User cancelled image picker';

export interface EntradasSeletor {
  photoPickerTitle?: string;
  maxWidth?: number;
  maxHeight?: number;
  format?: string;
  quality?: number;
  imagePickerProps?: OpcoesSeletorFoto;
}

export interface EstadoSeletor {
  maxWidth: number;
  maxHeight: number;
  format: string;
  quality: number;
  buttonDisabled: boolean;
  avatarSource?: string;
}

// Absent, zero and empty all mean "use the default".
function ou<T>(valor: T | undefined | null, padrao: T): T {
  return valor === undefined || valor === null || (valor as unknown) === 0 || (valor as unknown) === '' ? padrao : valor;
}

export function estadoInicial(entradas: EntradasSeletor): EstadoSeletor {
  return {
    maxWidth: ou(entradas.maxWidth, LARGURA_PADRAO),
    maxHeight: ou(entradas.maxHeight, ALTURA_PADRAO),
    format: ou(entradas.format, FORMATO_PADRAO),
    quality: ou(entradas.quality, QUALIDADE_PADRAO),
    buttonDisabled: false,
  };
}

/** The component's own options, each member of `imagePickerProps` replacing one of the same name whole. */
export function opcoesSeletor(entradas: EntradasSeletor): OpcoesSeletorFoto {
  return {
    title: ou(entradas.photoPickerTitle, TITULO_PADRAO),
    storageOptions: { skipBackup: true, path: 'images' },
    ...(entradas.imagePickerProps ?? {}),
  };
}

/** The turn handed to the resizer for the one recorded with the photo. */
export function rotacaoParaRedimensionar(rotacao: unknown): number {
  switch (rotacao) {
    case 90:
      return 90;
    case 180:
      return -180;
    case 270:
      return -90;
    default:
      return 0;
  }
}

/** On Android the reader wants a plain path where the resizer answered with a "file:/data" address. */
export function caminhoParaLeitura(local: unknown, sistema: string): unknown {
  if (sistema === 'android' && typeof local === 'string' && local.includes('file:/data')) {
    return local.replace('file:/data', '/data');
  }
  return local;
}
