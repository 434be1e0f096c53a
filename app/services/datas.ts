import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);
dayjs.locale('pt-br');

/** Formats a back-end date-time text in Brazilian Portuguese ("L", "LLL", "DD/MM/YYYY"). */
export function formatarData(valor: string | undefined | null, padrao: string): string {
  const data = valor === undefined || valor === null || valor === '' ? dayjs() : dayjs(valor);
  return data.isValid() ? data.format(padrao) : '';
}
