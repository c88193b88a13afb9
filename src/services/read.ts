// The service is outside our control: every field may be missing, null or of
// another type. Screens read through these so odd data draws as empty, never throws.

/** A list, or an empty one when the value is anything else. */
export function list<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => x !== null && x !== undefined) as T[]) : [];
}

/** Text to show: numbers as their digits, anything else empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A number from a number or numeric text; `fallback` otherwise. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return fallback;
}

/**
 * The id of something to open: a whole number above zero, sent as a number or
 * as its digits ("12"); undefined otherwise. Every tap that opens by id reads it here.
 */
export function idOf(v: unknown): number | undefined {
  const n = typeof v === 'string' && !/^\s*\d+\s*$/.test(v) ? NaN : num(v, NaN);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** Whether a value is a record: an object that is not a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The record a reply carries in `item`; a reply without one throws, which a load shows as a failure. */
export function recordItem<T>(reply: unknown): T {
  const item = rec<{ item: unknown }>(reply).item;
  if (!isRecord(item)) throw new Error('no record');
  return item as T;
}

/** A record, or an empty one. */
export function rec<T extends object = Record<string, unknown>>(v: unknown): Partial<T> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<T>) : {};
}

/** An image source for an address, or undefined when there is none to draw. */
export function imageUri(v: unknown): { uri: string } | undefined {
  return typeof v === 'string' && v.trim() !== '' ? { uri: v } : undefined;
}

/** The service marks live games with 1 or "1". */
export function isLive(v: unknown): boolean {
  return v === 1 || v === '1';
}

/** A colour from six hex digits (with or without "#"), or `fallback`. */
export function hexColor(v: unknown, fallback: string): string {
  if (typeof v !== 'string') return fallback;
  const s = v.trim().replace(/^#/, '');
  return /^[0-9a-fA-F]{6}$/.test(s) || /^[0-9a-fA-F]{3}$/.test(s) ? '#' + s : fallback;
}

/** A complete colour value as sent (posicao_color), checked loosely. */
export function cssColor(v: unknown, fallback: string): string {
  if (typeof v !== 'string' || v.trim() === '') return fallback;
  const s = v.trim();
  if (/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(s)) return s;
  if (/^[0-9a-fA-F]{6}$/.test(s)) return '#' + s;
  if (/^(rgb|rgba|hsl|hsla)\([\d\s.,%]+\)$/.test(s) || /^[a-z]+$/i.test(s)) return s;
  return fallback;
}

/** A list row's key: its id as text and its place, unique even when the service repeats or leaves out ids. */
export function listKey(id: unknown, index: number): string {
  return `${text(id)}:${index}`;
}
