// The headers every page of the web build goes out with, from the service and
// (scripts/web-finish.mjs) in the file a league's static host reads. The
// policy allows the page's own inline scripts and style sheets by the hash of
// their exact bytes, so a page drawn differently (the home the service draws,
// a build for another service) gets its own; nothing else inline ever runs.
// Requests and pictures go to the page's origin and to the ones its build
// names (its service, its analytics collector).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Where the app's videos play (the web player is YouTube's page in a frame). */
const VIDEO_FRAMES = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

/** Headers every reply of the service's pages carries, whatever its kind. */
export const FRAME_HEADERS = {
  'x-frame-options': 'DENY',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-content-type-options': 'nosniff',
} as const;

const INLINE = /<(script|style)\b([^>]*)>([\s\S]*?)<\/\1\s*>/gi;

/** The sha256 sources of a page's inline scripts and style sheets, each once, in page order. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  for (const m of html.matchAll(INLINE)) {
    const [, tag = '', attrs = '', text = ''] = m;
    // A script with a source runs that file, not its text; a data block never runs.
    if (tag.toLowerCase() === 'script' && /\bsrc\s*=/i.test(attrs)) continue;
    if (tag.toLowerCase() === 'script' && /\btype\s*=\s*["']?(application\/(ld\+)?json|text\/template)/i.test(attrs)) continue;
    // Hashed as the browser reads the text: its parser turns every CR LF and CR into LF.
    const read = text.replace(/\r\n?/g, '\n');
    const source = `'sha256-${crypto.createHash('sha256').update(read, 'utf8').digest('base64')}'`;
    (tag.toLowerCase() === 'script' ? scripts : styles).add(source);
  }
  return { scripts: [...scripts], styles: [...styles] };
}

/** Other origins a build's page talks to: its service's (replies, pictures) and its analytics collector's (requests). */
export type PageOrigins = { connect?: string[]; img?: string[] };

// Only a bare origin goes into the policy: nothing that could end a directive.
const origins = (list: string[] | undefined) => (list ?? []).filter((o) => /^https?:\/\/[A-Za-z0-9.\-[\]:]+$/.test(o));

/** The page's policy; `other` names the origins besides its own that the build talks to. */
export function contentSecurityPolicy(html: string, other: PageOrigins = {}): string {
  const { scripts, styles } = inlineHashes(html);
  const list = (...parts: string[]) => parts.filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    list("script-src 'self' 'report-sample'", ...scripts),
    // The page's style sheets by hash (the empty one is the sheet the app's
    // style library starts empty and fills through the style-sheet API);
    // style attributes are the look the drawn pages carry element by element.
    list("style-src-elem 'self'", ...styles, EMPTY),
    "style-src-attr 'unsafe-inline'",
    list("img-src 'self' data: blob:", ...new Set(origins(other.img))),
    "font-src 'self' data:",
    list("connect-src 'self'", ...new Set(origins(other.connect))),
    `frame-src ${VIDEO_FRAMES.join(' ')}`,
    "media-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const EMPTY = `'sha256-${crypto.createHash('sha256').update('').digest('base64')}'`;

/**
 * The policy of a page body, remembered for the last few bodies: the service
 * sends the same few pages over and over.
 */
export function policyCache(size = 16) {
  const seen = new Map<string, string>();
  return (html: string, other: PageOrigins = {}): string => {
    const key = `${JSON.stringify(other)}\n${html}`;
    const known = seen.get(key);
    if (known !== undefined) return known;
    const policy = contentSecurityPolicy(html, other);
    seen.set(key, policy);
    if (seen.size > size) seen.delete(seen.keys().next().value!);
    return policy;
  };
}

/** Where a build names the other origins its page talks to (scripts/web-finish.mjs); the service reads it beside the page. */
export const ORIGINS_FILE = path.join('_server', 'origins.json');

/** A build's other origins, read again when the file changes; none when it is missing or unreadable. */
export function buildOrigins(webDir: string): () => PageOrigins {
  const file = path.join(webDir, ORIGINS_FILE);
  let read: { stamp: number; origins: PageOrigins } | null = null;
  return () => {
    try {
      const stamp = fs.statSync(file).mtimeMs;
      if (read?.stamp !== stamp) {
        const v = JSON.parse(fs.readFileSync(file, 'utf8')) as { connect?: unknown; img?: unknown };
        const texts = (x: unknown) => (Array.isArray(x) ? x.filter((o): o is string => typeof o === 'string') : []);
        read = { stamp, origins: { connect: texts(v.connect), img: texts(v.img) } };
      }
      return read.origins;
    } catch {
      return {};
    }
  };
}
