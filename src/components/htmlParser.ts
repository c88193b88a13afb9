// The phones' reader of league texts. It reads HTML as htmlparser2 does for
// everything the renderer hears (tags opened and closed in order, the closes
// HTML implies, attributes, text with its character references decoded), in a
// few kilobytes of bytecode where the library and its entity tables carry about
// 100 KB into the phone bundle (the phone bundle benchmark). Named references
// are those of Latin-1 and the usual typography; another name stays as written.
// htmlParser.test.ts reads the same texts with both.

/** What the renderer hears from a parser, in document order. */
export type Handlers = {
  onopentag?(name: string, attribs: Record<string, string>): void;
  ontext?(data: string): void;
  onclosetag?(name: string): void;
};

const words = (s: string) => new Set(s.split(' '));

const VOID = words('area base basefont br col command embed frame hr img input isindex keygen link meta param source track wbr');
// Their content is text up to their own end tag; in the last two, references still count.
const RAW = words('script style xmp iframe noembed noframes');
const RCDATA = words('title textarea');

const P = words('p');
const HEADINGS = words('h1 h2 h3 h4 h5 h6 p');
const FORM = words('input option optgroup select button datalist textarea');
const DDT = words('dd dt');
const SECTIONS = words('thead tbody');
/** The open elements an element's start closes first, when they are the innermost. */
const IMPLIES = new Map<string, Set<string>>([
  ['tr', words('tr th td')],
  ['th', words('th')],
  ['td', words('thead th td')],
  ['body', words('head link script')],
  ['a', words('a')],
  ['li', words('li')],
  ['option', words('option')],
  ['optgroup', words('optgroup option')],
  ['rt', words('rt rp')],
  ['rp', words('rt rp')],
  ['tbody', SECTIONS],
  ['tfoot', SECTIONS],
  ...[...HEADINGS].map((h) => [h, h === 'p' ? P : HEADINGS] as const),
  ...[...words('select input output button datalist textarea')].map((t) => [t, FORM] as const),
  ...[...DDT].map((t) => [t, DDT] as const),
  ...[
    ...words(
      'address article aside blockquote details div dl fieldset figcaption figure footer form header hr main nav ol pre section table ul',
    ),
  ].map((t) => [t, P] as const),
]);

// Latin-1's named characters from U+00A0 on, each of which may also be written without its ";".
const LATIN1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute micro para ' +
  'middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute ' +
  'Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml ' +
  'Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml ' +
  'eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml';
const LEGACY = new Map<string, number>(LATIN1.split(' ').map((n, i) => [n, 0xa0 + i]));
for (const [n, c] of [
  ['amp', 38],
  ['AMP', 38],
  ['lt', 60],
  ['LT', 60],
  ['gt', 62],
  ['GT', 62],
  ['quot', 34],
  ['QUOT', 34],
  ['COPY', 0xa9],
  ['REG', 0xae],
] as const)
  LEGACY.set(n, c);
// These need their ";".
const NAMED = new Map<string, number>([
  ['apos', 39],
  ['ndash', 0x2013],
  ['mdash', 0x2014],
  ['lsquo', 0x2018],
  ['rsquo', 0x2019],
  ['sbquo', 0x201a],
  ['ldquo', 0x201c],
  ['rdquo', 0x201d],
  ['bdquo', 0x201e],
  ['bull', 0x2022],
  ['hellip', 0x2026],
  ['permil', 0x2030],
  ['lsaquo', 0x2039],
  ['rsaquo', 0x203a],
  ['euro', 0x20ac],
  ['trade', 0x2122],
  ['ensp', 0x2002],
  ['emsp', 0x2003],
  ['thinsp', 0x2009],
  ['zwnj', 0x200c],
  ['zwj', 0x200d],
  ['OElig', 0x152],
  ['oelig', 0x153],
  ['Scaron', 0x160],
  ['scaron', 0x161],
  ['Yuml', 0x178],
  ['dagger', 0x2020],
  ['Dagger', 0x2021],
  ['larr', 0x2190],
  ['rarr', 0x2192],
  ['hearts', 0x2665],
]);
// What the numbers 0x80 to 0x9f stand for in the texts that use them: Windows-1252's characters.
const C1 = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f, 0x90,
  0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function fromNumber(n: number): string {
  if (n === 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(n >= 0x80 && n <= 0x9f ? C1[n - 0x80]! : n);
}

/**
 * The text with its character references decoded. In an attribute, a name
 * without its ";" followed by a letter, digit or "=" stays as written.
 */
export function decodeReferences(s: string, inAttribute = false): string {
  if (!s.includes('&')) return s;
  return s.replace(
    /&(?:#([xX][0-9a-fA-F]+|[0-9]+);?|([a-zA-Z][a-zA-Z0-9]*)(;?))/g,
    (all, num: string, name: string, semi: string, at: number) => {
      if (num !== undefined) return fromNumber(num[0] === 'x' || num[0] === 'X' ? parseInt(num.slice(1), 16) : parseInt(num, 10));
      if (semi) {
        const c = NAMED.get(name) ?? LEGACY.get(name);
        if (c !== undefined) return String.fromCharCode(c);
      }
      // The longest name that may stand without its ";", and the rest as it is.
      for (let k = name.length; k > 1; k--) {
        const c = LEGACY.get(name.slice(0, k));
        if (c === undefined) continue;
        const next = k < name.length ? name[k]! : s[at + all.length];
        if (inAttribute && (k < name.length || (next !== undefined && /[=a-zA-Z0-9]/.test(next)))) return all;
        return String.fromCharCode(c) + name.slice(k) + semi;
      }
      return all;
    },
  );
}

const NAME_END = /[\s/>]/;
const ATTRIBUTES = /([^\s/>=][^\s/>=]*)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]*)))?|\//g;

/** Reads one text, calling the handlers as it goes. */
function read(html: string, on: Handlers): void {
  const open: string[] = [];
  const close = (implied: number) => {
    while (open.length > implied) on.onclosetag?.(open.pop()!);
  };
  const text = (t: string) => t && on.ontext?.(t);
  // The elements a start closes first, and the element itself on the stack.
  const begin = (name: string) => {
    const closes = IMPLIES.get(name);
    if (closes) while (open.length > 0 && closes.has(open[open.length - 1]!)) on.onclosetag?.(open.pop()!);
    if (!VOID.has(name)) open.push(name);
  };
  const openTag = (name: string, attribs: Record<string, string>) => {
    begin(name);
    on.onopentag?.(name, attribs);
    if (VOID.has(name)) on.onclosetag?.(name);
  };
  const n = html.length;
  let i = 0;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      text(decodeReferences(html.slice(i)));
      break;
    }
    const next = html[lt + 1] ?? '';
    const isOpen = /[a-zA-Z]/.test(next);
    const isClose = next === '/';
    if (!isOpen && !isClose && next !== '!' && next !== '?') {
      // A "<" that starts no markup is text.
      const more = html.indexOf('<', lt + 1);
      text(decodeReferences(html.slice(i, more < 0 ? n : more)));
      i = more < 0 ? n : more;
      continue;
    }
    text(decodeReferences(html.slice(i, lt)));
    if (!isOpen) {
      if (html.startsWith('<!--', lt)) {
        const end = html.indexOf('-->', lt + 4);
        i = end < 0 ? n : end + 3;
        continue;
      }
      const end = html.indexOf('>', lt + 2);
      if (isClose && /[a-zA-Z]/.test(html[lt + 2] ?? '')) {
        // An end tag: it closes its element and all opened inside it; a stray one is dropped.
        if (end < 0) break;
        const raw = html.slice(lt + 2, end);
        let name = raw.slice(0, raw.search(NAME_END) < 0 ? raw.length : raw.search(NAME_END)).toLowerCase();
        if (name === 'image') name = 'img';
        const at = open.lastIndexOf(name);
        if (VOID.has(name)) {
          if (name === 'br') {
            on.onopentag?.('br', {});
            on.onclosetag?.('br');
          }
        } else if (at >= 0) close(at);
        else if (name === 'p') {
          openTag('p', {});
          close(open.length - 1);
        }
      }
      // Declarations, processing instructions, "</>" and the like say nothing.
      i = end < 0 ? n : end + 1;
      continue;
    }
    // A start tag: its name, then its attributes up to the ">" outside quotes.
    const tag = /^<([^\s/>]+)((?:[^>"']|"[^"]*"|'[^']*')*)>/.exec(html.slice(lt));
    let name = (tag?.[1] ?? /^<([^\s/>]+)/.exec(html.slice(lt))![1]!).toLowerCase();
    if (name === 'image') name = 'img';
    if (!tag) {
      // Cut off inside its start tag: the element is begun but never given, and closed with the rest.
      begin(name);
      break;
    }
    const attribs: Record<string, string> = {};
    for (const m of tag[2]!.matchAll(ATTRIBUTES)) {
      if (!m[1]) continue;
      const key = m[1].toLowerCase();
      if (!(key in attribs)) attribs[key] = decodeReferences(m[2] ?? m[3] ?? m[4] ?? '', true);
    }
    openTag(name, attribs);
    i = lt + tag[0].length;
    if (name === 'plaintext') {
      text(html.slice(i));
      break;
    }
    if (RAW.has(name) || RCDATA.has(name)) {
      const end = new RegExp(`</${name}[\\s/>]`, 'i').exec(html.slice(i));
      const body = html.slice(i, end ? i + end.index : n);
      text(RCDATA.has(name) ? decodeReferences(body) : body);
      i = end ? i + end.index : n;
    }
  }
  close(0);
}

/** The portable parser, as the renderer drives it: the text is read at its end. */
export class Parser {
  private html = '';

  constructor(
    private readonly on: Handlers,
    _options?: unknown,
  ) {}

  write(chunk: string): void {
    this.html += chunk;
  }

  end(): void {
    read(this.html, this.on);
  }
}

/** Any parser the renderer can drive: this one, the web build's, or htmlparser2 in tests. */
export type ParserClass = new (
  on: Handlers,
  options?: object,
) => {
  write(chunk: string): void;
  end(): void;
};
