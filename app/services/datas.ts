import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/pt-br';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);
dayjs.locale('pt-br');

// ISO wall-clock time: a day, optionally a time with or without seconds and fraction, optionally an offset.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The back end's date-time text as a date, or null for anything that is not one.
 * The browser's own parser would invent a date from loose text, so only ISO is read.
 */
export function lerData(valor: unknown): Dayjs | null {
  if (typeof valor !== 'string') return null;
  const partes = ISO.exec(valor.trim());
  if (!partes) return null;
  const [, ano, mes, dia, hora = '0', minuto = '0', segundo = '0', fracao = '', fuso] = partes;
  const [a, m, d, h, min, s] = [Number(ano), Number(mes), Number(dia), Number(hora), Number(minuto), Number(segundo)];
  const ms = Number(fracao.padEnd(3, '0').slice(0, 3));
  // Every Date constructor and dayjs's own parser read the years 0 to 99 as 1900 to 1999;
  // setFullYear takes the year as written.
  const calendario = new Date(0);
  calendario.setUTCFullYear(a, m - 1, d);
  // A 31st of February or a 25th hour would roll over into another day: no date either.
  const diaExiste =
    calendario.getUTCFullYear() === a && calendario.getUTCMonth() === m - 1 && calendario.getUTCDate() === d;
  if (!diaExiste || h > 23 || min > 59 || s > 59) return null;
  if (fuso === undefined) {
    const local = new Date(0);
    local.setFullYear(a, m - 1, d);
    local.setHours(h, min, s, ms);
    return dayjs(local);
  }
  const sinal = fuso.startsWith('-') ? -1 : 1;
  const offsetMin = fuso === 'Z' ? 0 : sinal * (Number(fuso.slice(1, 3)) * 60 + Number(fuso.slice(-2)));
  calendario.setUTCHours(h, min - offsetMin, s, ms);
  return dayjs(calendario);
}

/**
 * Formats a back-end date-time text in Brazilian Portuguese ("L", "LLL", "DD/MM/YYYY").
 * A missing value, or one that is no date, stands for now.
 */
export function formatarData(valor: unknown, padrao: string): string {
  return (lerData(valor) ?? dayjs()).format(padrao);
}
