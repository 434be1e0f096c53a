// The one set of readers for what the back end and the store hand over: members arrive as
// numbers or numeric texts alike, and a member of the wrong kind counts as absent.
import type { Id } from './registros';

export type Registro = Record<string, unknown>;

export function ehRegistro(valor: unknown): valor is Registro {
  return valor !== null && typeof valor === 'object' && !Array.isArray(valor);
}

/**
 * A text member: a text as it is, a number as its decimal text, anything else "". An id
 * reads the same way: 0 is an id like any other, a missing or empty one is none.
 */
export function texto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  return typeof valor === 'number' && Number.isFinite(valor) ? String(valor) : '';
}

/** A text member that may be absent, such as a date-time: only a text counts. */
export function textoOpcional(valor: unknown): string | undefined {
  return typeof valor === 'string' ? valor : undefined;
}

/** An id or a count: a number or a text, else absent. */
export function lerId(valor: unknown): Id | undefined {
  if (typeof valor === 'string') return valor;
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : undefined;
}

/**
 * The decimal text of a city id, or "" when there is no city: missing, empty,
 * or 0, which as a numeric text ("0") counts as the number.
 */
export function textoCidade(valor: unknown): string {
  const lido = texto(valor);
  if (lido.trim() === '') return '';
  return Number(lido) === 0 ? '' : lido;
}

/** A number member: a number as it is, a non-blank text as its number, anything else NaN. */
export function numero(valor: unknown): number {
  if (typeof valor === 'number') return valor;
  if (typeof valor === 'string' && valor.trim() !== '') return Number(valor);
  return NaN;
}

/** True for a number, or a decimal text, greater than 0. */
export function numeroPositivo(valor: unknown): boolean {
  return numero(valor) > 0;
}
