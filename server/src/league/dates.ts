// Dates are stored as local 'YYYY-MM-DD HH:MM' text; the service's day is the
// machine's local day.

const pad = (n: number) => String(n).padStart(2, '0');

export const WEEKDAYS = ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'];

export function dayKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function stamp(ms: number): string {
  const d = new Date(ms);
  return `${dayKey(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Local midnight of the day `ms` falls in, moved by `days`. */
export function dayStart(ms: number, days = 0): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

/** Parses 'YYYY-MM-DD[ HH:MM]' as local time. */
export function parseStamp(s: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(s);
  if (!m) return NaN;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0)).getTime();
}

/** 'YYYY-MM-DD...' moved by whole days, keeping the time of day. */
export function shiftDays(s: string, days: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(.*)$/.exec(s);
  if (!m) return s;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}${m[4]}`;
}

/** Whole calendar days from day a to day b (local). */
export function daysBetween(a: number, b: number): number {
  return Math.round((dayStart(b) - dayStart(a)) / 86_400_000);
}

export type Shown = { semana: string; data: string; hora: string; dia: string };

/** The display texts of a local stamp: weekday, DD/MM/YYYY, HH:MM, and its day key. */
export function shown(s: string): Shown {
  const ms = parseStamp(s);
  if (!Number.isFinite(ms)) return { semana: '', data: '', hora: '', dia: '' };
  const d = new Date(ms);
  return {
    semana: WEEKDAYS[d.getDay()] ?? '',
    data: `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`,
    hora: `${pad(d.getHours())}:${pad(d.getMinutes())}`,
    dia: dayKey(ms),
  };
}
