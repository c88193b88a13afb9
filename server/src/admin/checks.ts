import { decode as decodeJpeg } from 'jpeg-js';
import { refuse } from '../http';

// Field checks shared by the admin writes and the pre-registration. Each one
// returns the clean value or refuses with the text the representative sees.

/** A body value as trimmed text: text and finite numbers pass, none is ''. */
export function field(v: unknown, label: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return refuse(`Campo ${label} inválido.`);
}

/** Required text between min and max characters. */
export function requiredText(v: unknown, label: string, min: number, max: number): string {
  const s = field(v, label);
  if (s === '') refuse(`Informe o campo ${label}.`);
  if (s.length < min) refuse(`O campo ${label} está muito curto.`);
  if (s.length > max) refuse(`O campo ${label} passa do máximo de ${max} caracteres.`);
  return s;
}

export function digitsOf(s: string): string {
  return s.replace(/\D/g, '');
}

/** True for an eleven-digit CPF whose two check digits agree. */
export function isCpf(raw: string): boolean {
  const d = digitsOf(raw);
  if (!/^\d{11}$/.test(d) || /^(\d)\1{10}$/.test(d)) return false;
  const check = (len: number) => {
    let sum = 0;
    for (let i = 0; i < len; i++) sum += Number(d[i]) * (len + 1 - i);
    const r = (sum * 10) % 11;
    return r === 10 ? 0 : r;
  };
  return check(9) === Number(d[9]) && check(10) === Number(d[10]);
}

/** The CPF as typed (with or without punctuation) → its eleven digits. */
export function cpfDigits(v: unknown, label = 'CPF'): string {
  const s = field(v, label);
  if (s === '') refuse(`Informe o ${label}.`);
  if (!/^[\d.\-\s]+$/.test(s) || !isCpf(s)) refuse(`${label} inválido: confira os dígitos.`);
  return digitsOf(s);
}

export function formatCpf(d: string | null | undefined): string {
  if (!d || !/^\d{11}$/.test(d)) return d ?? '';
  return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
}

/** An RG as typed → digits and letters only (the check letter some states use). */
export function rgClean(v: unknown, label = 'RG'): string {
  const s = field(v, label);
  if (s === '') refuse(`Informe o ${label}.`);
  if (!/^[0-9A-Za-z.\-/\s]+$/.test(s)) refuse(`${label} inválido: use apenas números e letras.`);
  const clean = s.replace(/[^0-9A-Za-z]/g, '').toUpperCase();
  if (clean.length < 4 || clean.length > 14 || !/\d/.test(clean)) refuse(`${label} inválido.`);
  return clean;
}

/** A date typed as dd/mm/aaaa that exists, not in the future, from 1900 on. */
export function birthDate(v: unknown, today: string, label = 'Data de nascimento'): string {
  const s = field(v, label);
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(s);
  if (!m) return refuse(`${label} inválida: use o formato dd/mm/aaaa.`);
  const [dd, mm, yyyy] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(yyyy, mm - 1, dd));
  if (d.getUTCFullYear() !== yyyy || d.getUTCMonth() !== mm - 1 || d.getUTCDate() !== dd)
    refuse(`${label} inválida: esta data não existe.`);
  const iso = `${m[3]}-${m[2]}-${m[1]}`;
  if (yyyy < 1900 || iso > today) refuse(`${label} inválida.`);
  return s;
}

export function email(v: unknown, label = 'E-mail'): string {
  const s = field(v, label);
  if (s.length > 160 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s)) refuse(`${label} inválido.`);
  return s;
}

/** A Brazilian telephone: ten or eleven digits with area code. */
export function phone(v: unknown, label = 'Telefone'): string {
  const s = field(v, label);
  if (!/^[\d\s()+\-.]+$/.test(s)) refuse(`${label} inválido: use apenas números.`);
  let d = digitsOf(s);
  if (d.length > 11 && d.startsWith('55')) d = d.slice(2);
  if (d.length < 10 || d.length > 11) refuse(`${label} inválido: informe o DDD e o número.`);
  return s;
}

/** A decimal such as "75", "75,5" or "1.82" inside [min, max]. */
export function decimal(v: unknown, label: string, min: number, max: number): string {
  const s = field(v, label);
  if (!/^\d{1,3}([.,]\d{1,2})?$/.test(s)) refuse(`Campo ${label} inválido: informe apenas o número.`);
  const n = Number(s.replace(',', '.'));
  if (n < min || n > max) refuse(`Campo ${label} fora do intervalo aceito (${min} a ${max}).`);
  return s;
}

export function shirtNumber(v: unknown, label = 'Número da camisa'): string {
  const s = field(v, label);
  if (!/^\d{1,3}$/.test(s) || Number(s) < 1 || Number(s) > 999) refuse(`${label} inválido.`);
  return String(Number(s));
}

/** Most bytes a decoded picture may have. */
export const MAX_PICTURE_BYTES = 1536 * 1024;
/** The app sends every photo and document picture at exactly this size. */
const PICTURE_WIDTH = 269;
const PICTURE_HEIGHT = 350;
const JPEG_PREFIX = 'data:image/jpeg;base64,';
/**
 * Most scans a picture may have. The app sends baseline pictures (one scan);
 * a progressive one from a camera has about ten. Each scan is another pass of
 * decoding over the whole picture, so this bounds the decoding work too.
 */
export const MAX_SCANS = 16;

/**
 * Walks a JPEG's segments from its start mark: where its first end mark ends
 * and how many scans come before it (counting stops past MAX_SCANS), or null
 * when the segments do not hold together. One pass over the bytes.
 */
export function jpegLayout(d: Buffer): { end: number; scans: number } | null {
  if (d[0] !== 0xff || d[1] !== 0xd8) return null;
  let i = 2;
  let scans = 0;
  while (i + 1 < d.length) {
    if (d[i] !== 0xff) return null;
    const m = d[i + 1]!;
    if (m === 0xff) {
      i++; // a fill byte before a marker
      continue;
    }
    if (m === 0xd9) return { end: i + 2, scans };
    if (m === 0x01 || (m >= 0xd0 && m <= 0xd7)) {
      i += 2;
      continue;
    }
    if (i + 3 >= d.length) return null;
    const next = i + 2 + d.readUInt16BE(i + 2);
    if (next <= i + 3 || next > d.length) return null;
    if (m !== 0xda) {
      i = next;
      continue;
    }
    if (++scans > MAX_SCANS) return { end: -1, scans };
    // The scan's coded data runs to the next marker that is not a stuffed zero or a restart.
    let j = next;
    while (j + 1 < d.length && !(d[j] === 0xff && d[j + 1] !== 0x00 && (d[j + 1]! < 0xd0 || d[j + 1]! > 0xd7))) j++;
    i = j;
  }
  return null;
}

/**
 * A JPEG data address → the decoded file: at most MAX_PICTURE_BYTES, a JPEG
 * that decodes in full and ends where its data ends, 269 by 350 pixels.
 */
export function jpegData(v: unknown, label: string): Buffer {
  if (typeof v !== 'string' || !v.startsWith(JPEG_PREFIX)) return refuse(`${label} inválida: envie uma imagem JPEG.`);
  const b64 = v.slice(JPEG_PREFIX.length).replace(/\s/g, '');
  const tooLarge = `${label} grande demais (máximo de ${Math.round(MAX_PICTURE_BYTES / 1024)} KB).`;
  // A cheap bound before decoding: base64 takes four characters for three bytes.
  if (b64.length > Math.ceil(MAX_PICTURE_BYTES / 3) * 4) refuse(tooLarge);
  if (b64.length === 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64) || b64.length % 4 !== 0)
    refuse(`${label} inválida: a imagem não está em base64.`);
  const data = Buffer.from(b64, 'base64');
  if (data.length > MAX_PICTURE_BYTES) refuse(tooLarge);
  const notJpeg = `${label} inválida: o arquivo não é um JPEG.`;
  if (data[0] !== 0xff || data[1] !== 0xd8 || data[data.length - 2] !== 0xff || data[data.length - 1] !== 0xd9) refuse(notJpeg);
  // Nothing may follow the first end mark (a page, a second picture), and the scans are bounded before decoding.
  const layout = jpegLayout(data);
  if (!layout) refuse(notJpeg);
  if (layout.scans > MAX_SCANS)
    refuse(`${label} inválida: a imagem tem passadas demais (máximo de ${MAX_SCANS}); envie uma foto JPEG comum.`);
  if (layout.end !== data.length) refuse(`${label} inválida: há dados depois do fim da imagem.`);
  const wrongSize = `${label} inválida: a imagem deve ter ${PICTURE_WIDTH} por ${PICTURE_HEIGHT} pixels.`;
  let size: { width: number; height: number };
  try {
    // The pixel bound stops a larger picture at its header, before any decoding work.
    size = decodeJpeg(data, { tolerantDecoding: false, maxResolutionInMP: 0.1, maxMemoryUsageInMB: 16 });
  } catch (e) {
    return refuse(e instanceof Error && e.message.startsWith('maxResolutionInMP') ? wrongSize : notJpeg);
  }
  if (size.width !== PICTURE_WIDTH || size.height !== PICTURE_HEIGHT) refuse(wrongSize);
  return data;
}

/** A whole positive id from a body value (number or numeric text). */
export function bodyId(v: unknown, cause: string): number | null {
  if (v === undefined || v === null || v === '') return null;
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^[0-9]{1,12}$/.test(s) || Number(s) <= 0) refuse(cause);
  return Number(s);
}
