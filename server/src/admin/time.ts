// The database keeps local 'YYYY-MM-DD HH:MM' texts; the app shows dd/mm/aaaa.
const pad = (n: number) => String(n).padStart(2, '0');

export { dayKey as localDay, stamp as localStamp } from '../league/dates';

/** 'YYYY-MM-DD...' → 'dd/mm/aaaa'; anything else unchanged. */
export function brDate(iso: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]}` : (iso ?? '');
}

/** 'YYYY-MM-DD HH:MM' → 'HH:MM'. */
export function hourOf(stamp: string | null | undefined): string {
  return /\d{2}:\d{2}/.exec(stamp ?? '')?.[0] ?? '';
}

/**
 * Works on times of a single day: '09:30' to '11:00' is 660 - 570 = 90. An end before the start
 * gives 0, so a span across midnight is not measured.
 */
export function minutesBetween(from: string, to: string): number {
  const m = (s: string) => {
    const [h, mi] = s.split(':').map(Number);
    return (h ?? 0) * 60 + (mi ?? 0);
  };
  return Math.max(0, m(to) - m(from));
}

/** Centavos → '1.234,50'. */
export function money(centavos: number | null | undefined): string {
  const c = Math.round(Number(centavos) || 0);
  const sign = c < 0 ? '-' : '';
  const abs = Math.abs(c);
  // Puts a dot before each group of three digits counted from the right: 123450 centavos leave
  // 1234 whole reais, written '1.234', and the remainder 50 completes '1.234,50'.
  const reais = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${sign}${reais},${pad(abs % 100)}`;
}
