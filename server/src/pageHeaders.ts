// The headers every page of the web build goes out with, from the service and
// (scripts/web-finish.mjs) in the file a league's static host reads. The
// policy allows the page's own inline scripts and style sheets by the hash of
// their exact bytes, so a page drawn differently (the home the service draws,
// a build for another service) gets its own; nothing else inline ever runs.
import crypto from 'node:crypto';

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
    // A script with a source runs that file, not its text; a template holds none that runs.
    if (tag.toLowerCase() === 'script' && /\bsrc\s*=/i.test(attrs)) continue;
    if (tag.toLowerCase() === 'script' && /\btype\s*=\s*["']?(application\/(ld\+)?json|text\/template)/i.test(attrs)) continue;
    const source = `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
    (tag.toLowerCase() === 'script' ? scripts : styles).add(source);
  }
  return { scripts: [...scripts], styles: [...styles] };
}

/**
 * The page's policy. `service` is the league service's origin when the build
 * talks to another one than its own host (KORVU_URL_BASE): its replies and
 * pictures come from there.
 */
export function contentSecurityPolicy(html: string, service?: string): string {
  const { scripts, styles } = inlineHashes(html);
  const other = service && service !== "'self'" ? [service] : [];
  return [
    "default-src 'self'",
    `script-src 'self' 'report-sample' ${scripts.join(' ')}`.trim(),
    // The page's style sheets by hash (the empty one is the sheet the app's
    // style library starts empty and fills through the style-sheet API);
    // style attributes are the look the drawn pages carry element by element.
    `style-src-elem 'self' ${[...styles, EMPTY].join(' ')}`,
    "style-src-attr 'unsafe-inline'",
    `img-src 'self' data: blob: ${other.join(' ')}`.trim(),
    "font-src 'self' data:",
    `connect-src 'self' ${other.join(' ')}`.trim(),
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
export function policyCache(service?: string, size = 16) {
  const seen = new Map<string, string>();
  return (html: string): string => {
    const known = seen.get(html);
    if (known !== undefined) return known;
    const policy = contentSecurityPolicy(html, service);
    seen.set(html, policy);
    if (seen.size > size) seen.delete(seen.keys().next().value!);
    return policy;
  };
}
