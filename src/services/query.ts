/**
 * A path with one query value, percent-encoded so that spaces, "&", "#", "%",
 * quotes and accents arrive as that one value. Half of a surrogate pair (which
 * cannot be encoded) becomes U+FFFD instead of failing the request.
 */
export function withQuery(path: string, key: string, value: string): string {
  return `${path}?${encodeURIComponent(key)}=${encodeURIComponent(wellFormed(value))}`;
}

function wellFormed(s: string): string {
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = s.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += s[i]! + s[i + 1]!;
        i++;
      } else out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\uFFFD';
    else out += s[i]!;
  }
  return out;
}
