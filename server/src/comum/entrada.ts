// Checks of what a client sends. Each failure is a refusal whose Portuguese text says what to fix.
import { Recusa } from './recusa.js';

export type Objeto = Record<string, unknown>;

const ID = /^-?\d{1,15}$/;

/** A whole number sent as a number or as its decimal text (the app sends both). */
export function lerId(valor: unknown, campo: string): number {
  if (valor === undefined || valor === null || valor === '') throw new Recusa(400, `Informe ${campo}.`);
  const numero =
    typeof valor === 'number' ? valor : typeof valor === 'string' && ID.test(valor.trim()) ? Number(valor.trim()) : NaN;
  if (!Number.isSafeInteger(numero)) throw new Recusa(400, `Valor inválido para ${campo}.`);
  return numero;
}

interface RegraTexto {
  campo: string;
  max: number;
  obrigatorio?: boolean;
}

export function lerTexto(corpo: Objeto, nome: string, regra: RegraTexto): string {
  const valor = corpo[nome];
  if (valor === undefined || valor === null) {
    if (regra.obrigatorio) throw new Recusa(400, `Informe ${regra.campo}.`);
    throw new Recusa(400, `Falta o campo ${nome}.`);
  }
  if (typeof valor !== 'string') throw new Recusa(400, `O campo ${nome} deve ser um texto.`);
  if (regra.obrigatorio && valor.trim() === '') throw new Recusa(400, `Informe ${regra.campo}.`);
  if (valor.length > regra.max) throw new Recusa(400, `O campo ${nome} é longo demais (máximo ${regra.max} caracteres).`);
  return valor;
}

export function lerSexo(corpo: Objeto): 'M' | 'F' {
  const sexo = lerTexto(corpo, 'sexo', { campo: 'o sexo', max: 1, obrigatorio: true });
  if (sexo !== 'M' && sexo !== 'F') throw new Recusa(400, 'Sexo inválido: use "M" ou "F".');
  return sexo;
}

export function lerCpf(corpo: Objeto): string {
  const cpf = lerTexto(corpo, 'cpf', { campo: 'o CPF', max: 11 });
  if (!/^\d*$/.test(cpf)) throw new Recusa(400, 'O CPF deve conter apenas números.');
  return cpf;
}

/** Largest photo as text: the picker's 600 x 600 JPEG at full quality stays well below it. */
export const FOTO_MAX = 1_500_000;
const FOTO = /^data:image\/(?:png|jpeg|jpg|webp|gif);base64,[A-Za-z0-9+/]+={0,2}$/;

export function lerFoto(corpo: Objeto): string {
  const foto = corpo.foto;
  if (foto === undefined || foto === null) throw new Recusa(400, 'Falta o campo foto.');
  if (typeof foto !== 'string') throw new Recusa(400, 'O campo foto deve ser um texto.');
  if (foto === '') return foto;
  if (foto.length > FOTO_MAX) throw new Recusa(400, 'A foto é grande demais. Escolha uma foto menor.');
  if (!FOTO.test(foto)) throw new Recusa(400, 'Foto inválida: envie uma imagem em Base64.');
  return foto;
}
