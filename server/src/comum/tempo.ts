// Date-times travel as the stores' wall-clock time without an offset ("2026-03-14T09:30:00"):
// the app parses them as local time, so a day shown in the app is the day the store meant,
// whatever the phone's time zone.

const formatadores = new Map<string, Intl.DateTimeFormat>();

function formatador(fuso: string): Intl.DateTimeFormat {
  let f = formatadores.get(fuso);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone: fuso,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatadores.set(fuso, f);
  }
  return f;
}

// The last second formatted, per zone: every request asks for the time, and formatting is
// the slow part.
const ultimos = new Map<string, { segundo: number; texto: string }>();

/** The wall-clock time in the time zone, as "YYYY-MM-DDTHH:mm:ss". */
export function horaLocal(instante: Date, fuso: string): string {
  const segundo = Math.floor(instante.getTime() / 1000);
  const ultimo = ultimos.get(fuso);
  if (ultimo?.segundo === segundo) return ultimo.texto;
  const partes: Record<string, string> = {};
  for (const p of formatador(fuso).formatToParts(instante)) partes[p.type] = p.value;
  const texto = `${partes.year}-${partes.month}-${partes.day}T${partes.hour}:${partes.minute}:${partes.second}`;
  ultimos.set(fuso, { segundo, texto });
  return texto;
}

/** The calendar day in the time zone, as "YYYY-MM-DD". */
export function diaLocal(instante: Date, fuso: string): string {
  return horaLocal(instante, fuso).slice(0, 10);
}

/** A day moved by a number of days ("YYYY-MM-DD" in, same out). */
export function somarDias(dia: string, dias: number): string {
  const [a, m, d] = dia.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(a, m - 1, d + dias)).toISOString().slice(0, 10);
}
