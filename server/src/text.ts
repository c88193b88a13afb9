import { refuse } from './http';
import { parseStamp } from './league/dates';

/** Lower case without accents, for searches that ignore both. */
export function fold(s: string): string {
  return s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** Registers `fold` in SQL as `sem_acento(text)`; safe to call more than once. */
export function registerFold(db: { function: (name: string, opts: object, fn: (s: unknown) => string) => unknown }): void {
  db.function('sem_acento', { deterministic: true }, (s: unknown) => fold(typeof s === 'string' ? s : s == null ? '' : String(s)));
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** Plain text of an HTML body, for the short description of a card. */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#\d+|[a-z]+);/gi, (m, e: string) =>
      e.startsWith('#') ? String.fromCodePoint(Number(e.slice(1)) || 32) : (ENTITIES[e.toLowerCase()] ?? m),
    )
    .replace(/\s+/g, ' ')
    .trim();
}

/** The first words of an HTML body, cut at a word boundary. */
export function summary(html: string, max = 140): string {
  const t = plainText(html);
  if (t.length <= max) return t;
  const cut = t.slice(0, max);
  const sp = cut.lastIndexOf(' ');
  return `${(sp > max / 2 ? cut.slice(0, sp) : cut).replace(/[\s,.;:]+$/, '')}...`;
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** Elapsed time since a local stamp, as the app shows it after "Há ". */
export function elapsed(stamp: string, now: number): string {
  const t = parseStamp(stamp);
  if (!Number.isFinite(t)) return '';
  const min = Math.max(0, Math.floor((now - t) / 60_000));
  if (min < 1) return 'instantes';
  if (min < 60) return plural(min, 'minuto', 'minutos');
  const h = Math.floor(min / 60);
  if (h < 24) return plural(h, 'hora', 'horas');
  const d = Math.floor(h / 24);
  if (d < 30) return plural(d, 'dia', 'dias');
  const m = Math.floor(d / 30);
  if (m < 12) return plural(m, 'mês', 'meses');
  return plural(Math.floor(d / 365), 'ano', 'anos');
}

/** A positive whole id, refused as "<what> inválida." (for feminine nouns). */
export function idOfFeminine(v: unknown, what: string): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^[0-9]{1,12}$/.test(s) || Number(s) <= 0) refuse(`${what} inválida.`);
  return Number(s);
}

/**
 * An HTML body with the addresses of the league's own pictures and documents
 * (src or href "/app/images/...") made absolute on the origin the client used,
 * as every other picture address the service sends.
 */
export function absoluteLinks(html: string, origin: string): string {
  return html.replace(/(\s(?:src|href)\s*=\s*)(["'])\/app\/images\//gi, (_m, attr: string, q: string) => `${attr}${q}${origin}/app/images/`);
}
