import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/pt-br';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);
dayjs.locale('pt-br');

// ISO wall-clock time: a day, optionally a time with or without seconds, optionally an offset.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The back end's date-time text as a date, or null for anything that is not one.
 * The browser's own parser would invent a date from loose text, so only ISO is read.
 */
export function lerData(valor: unknown): Dayjs | null {
  if (typeof valor !== 'string') return null;
  const partes = ISO.exec(valor.trim());
  if (!partes) return null;
  const [, ano, mes, dia, hora = '0', minuto = '0', segundo = '0', fuso] = partes;
  // A 31st of February or a 25th hour would roll over into another day: no date either.
  const calendario = new Date(Date.UTC(Number(ano), Number(mes) - 1, Number(dia)));
  const diaExiste =
    calendario.getUTCFullYear() === Number(ano) &&
    calendario.getUTCMonth() === Number(mes) - 1 &&
    calendario.getUTCDate() === Number(dia);
  if (!diaExiste || Number(hora) > 23 || Number(minuto) > 59 || Number(segundo) > 59) return null;
  // One spelling for every engine: "T" between day and time, the offset as ±HH:MM.
  const semFuso = fuso === undefined ? valor.trim() : valor.trim().slice(0, -fuso.length);
  const offset = fuso === undefined || fuso === 'Z' ? (fuso ?? '') : `${fuso.slice(0, 3)}:${fuso.slice(-2)}`;
  const data = dayjs(semFuso.replace(' ', 'T') + offset);
  return data.isValid() ? data : null;
}

/**
 * Formats a back-end date-time text in Brazilian Portuguese ("L", "LLL", "DD/MM/YYYY").
 * A missing value, or one that is no date, stands for now.
 */
export function formatarData(valor: unknown, padrao: string): string {
  return (lerData(valor) ?? dayjs()).format(padrao);
}
