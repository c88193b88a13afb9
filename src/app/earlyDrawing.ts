// A screen drawn at build time by the app itself (src/app/page.server.tsx) from a sample
// reply whose values are slots, kept in a template, and filled in the browser from the
// real reply before the app's code has run (src/app/earlyPage.ts). The app's components
// decide the look; this only puts the reply's values where the sample's stood.
import { cssColor, imageUri, list, rec, text } from '../services/read';

/** A text of the reply at `path` ("item.time1.time.nome"), as the screen shows it. */
export const textSlot = (path: string) => `{{${path}}}`;
/** A picture's address at `path`. */
export const pictureSlot = (path: string) => `{{i:${path}}}`;

/** A colour at `path`: the build puts it where the sample's colour was drawn. */
export const colourSlot = (path: string) => `{{c:${path}}}`;
/** A text the screen makes of several values, by name. */
export const derivedSlot = (name: string) => `{{=${name}}}`;

const SLOT = /\{\{(i:|c:|=)?([\w.]+)\}\}/g;

type Derived = Record<string, (reply: unknown) => string>;

/** Which prototype of a list an item is drawn from; null: not drawn early. */
export type ListRule = { at: string; kind: (item: unknown) => string | null; most?: number };

/** The template's id for a screen and a kind of reply. */
export const templateId = (screen: string, kind: string) => `korvu-early-${screen}-${kind}`;

/** The value at a dotted path of a reply. */
export function valueAt(reply: unknown, path: string): unknown {
  let v: unknown = reply;
  for (const k of path.split('.')) v = Array.isArray(v) ? v[Number(k)] : rec(v)[k];
  return v;
}

// A picture's address inside a style's url("..."): nothing that closes it.
const inUrl = (s: string) => s.replace(/["'()\\\s<>]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'));

function fillText(s: string, reply: unknown, derived: Derived, picture: (uri: string) => string, inStyle = false): string {
  return s.replace(SLOT, (_m, kind: string | undefined, path: string) => {
    // A style takes only what was read as a picture or a colour.
    if (inStyle && kind !== 'i:' && kind !== 'c:') return '';
    if (kind === '=') return Object.prototype.hasOwnProperty.call(derived, path) ? derived[path]!(reply) : '';
    const v = valueAt(reply, path);
    // A colour the app could not read leaves the box without one.
    if (kind === 'c:') return cssColor(v, '');
    return kind ? picture(imageUri(v)?.uri ?? '') : text(v);
  });
}

/** A slot's node or element, with the attribute it sits in (none: a text node). */
type Slot = { node: Node; attr?: string };

/** Each slot's node or element, with the attribute it sits in. */
function slots(root: Node): Slot[] {
  const found: Slot[] = [];
  const walk = (n: Node) => {
    if (n.nodeType === 3 && (n.nodeValue ?? '').includes('{{')) found.push({ node: n });
    if (n.nodeType === 1)
      for (const a of Array.from((n as Element).attributes)) if (a.value.includes('{{')) found.push({ node: n, attr: a.name });
    for (let c = n.firstChild; c; c = c.nextSibling) walk(c);
  };
  walk(root);
  return found;
}

const pathsIn = (s: string) => Array.from(s.matchAll(SLOT), (m) => m[2]!);

const slotPaths = (s: Slot) => pathsIn(s.attr ? ((s.node as Element).getAttribute(s.attr) ?? '') : (s.node.nodeValue ?? ''));

/** The lists of the drawing a rule names ("jogos", "item.fases.#.tabela"), each with its slots, outer first. */
function listsFor(root: Node, at: string): Map<string, Slot[]> {
  const want = at.split('.');
  const found = new Map<string, Slot[]>();
  for (const s of slots(root)) {
    for (const p of slotPaths(s)) {
      const parts = p.split('.');
      if (parts.length <= want.length || !/^\d+$/.test(parts[want.length]!)) continue;
      if (!want.every((w, i) => (w === '#' ? /^\d+$/.test(parts[i]!) : w === parts[i]))) continue;
      const list = parts.slice(0, want.length).join('.');
      const got = found.get(list) ?? [];
      if (got[got.length - 1] !== s) got.push(s);
      found.set(list, got);
    }
  }
  return found;
}

const itemOf = (path: string, at: string): number | null => {
  if (!path.startsWith(at + '.')) return null;
  const n = /^(\d+)(?:\.|$)/.exec(path.slice(at.length + 1));
  return n ? Number(n[1]) : null;
};

/**
 * The nodes that draw each prototype item of the list at `at`, from its slots: from each slot
 * up to the largest node holding none of another item's, in the order drawn.
 */
function piecesOf(at: string, own: Slot[]): Map<number, Node[]> {
  const pieces = new Map<number, Node[]>();
  // The items each node holds a slot of, marked from each slot up.
  const below = new Map<Node, Set<number>>();
  const marked = own.flatMap((s) =>
    slotPaths(s)
      .map((p) => itemOf(p, at))
      .filter((i): i is number => i !== null)
      .map((i) => ({ node: s.node, i })),
  );
  for (const { node, i } of marked)
    for (let n: Node | null = node; n; n = n.parentNode) {
      const items = below.get(n) ?? new Set<number>();
      items.add(i);
      below.set(n, items);
    }
  const foreign = (n: Node, i: number) => [...(below.get(n) ?? [])].some((j) => j !== i);
  for (const { node, i } of marked) {
    let n: Node = node;
    // Never the drawing itself: a list of one prototype is drawn where that one stands.
    while (n.parentNode && n.parentNode.nodeType !== 11 && !foreign(n.parentNode, i)) n = n.parentNode;
    const got = pieces.get(i) ?? [];
    if (!got.some((g) => g === n || g.contains(n))) {
      for (let k = got.length - 1; k >= 0; k--) if (n.contains(got[k]!)) got.splice(k, 1);
      got.push(n);
    }
    pieces.set(i, got);
  }
  for (const got of pieces.values())
    got.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  return pieces;
}

/** A clone of a prototype's node with its slots moved from item `from` to item `to` of the list. */
function moved(n: Node, at: string, from: number, to: number): Node {
  const copy = n.cloneNode(true);
  const swap = (s: string) => ['', 'i:', 'c:'].reduce((v, k) => v.split(`{{${k}${at}.${from}.`).join(`{{${k}${at}.${to}.`), s);
  for (const s of slots(copy)) {
    if (s.attr) (s.node as Element).setAttribute(s.attr, swap((s.node as Element).getAttribute(s.attr)!));
    else s.node.nodeValue = swap(s.node.nodeValue!);
  }
  return copy;
}

/** Draws each real item of every list the rules name from the prototype of its kind; the prototypes go. */
function drawLists(root: Node, reply: unknown, rules: ListRule[], kinds: Record<string, (string | null)[]>) {
  for (const rule of rules) {
    for (const [at, own] of listsFor(root, rule.at)) {
      const pieces = piecesOf(at, own);
      const protos = [...pieces.keys()].sort((a, b) => a - b);
      const anchors = pieces.get(protos[0]!) ?? [];
      list(valueAt(reply, at))
        .slice(0, rule.most)
        .forEach((item, k) => {
          const kind = rule.kind(item);
          const proto = protos.find((i) => (kinds[rule.at]?.[i] ?? null) === kind && kind !== null);
          if (proto === undefined) return;
          pieces.get(proto)!.forEach((n, p) => {
            const anchor = anchors[p];
            anchor?.parentNode?.insertBefore(moved(n, at, proto, k), anchor);
          });
        });
      for (const ns of pieces.values()) for (const n of ns) n.parentNode?.removeChild(n);
    }
  }
}

/** A screen as the build drew it from a sample: its markup, its lists' prototype kinds and its lazy screens. */
export type EarlyTemplate = { html: string; kinds: Record<string, (string | null)[]>; screens: number[] };

/** The page's block of templates: text until one is drawn, so the page builds no nodes for the others. */
export const TEMPLATES_ID = 'korvu-early-templates';

/**
 * The template's drawing filled from the reply: each list drawn item by item, then every
 * slot given the reply's value (texts as text, pictures only as addresses, never markup).
 */
export function fillDrawing(
  template: Pick<EarlyTemplate, 'html' | 'kinds'>,
  reply: unknown,
  rules: ListRule[],
  derived: Derived = {},
): DocumentFragment {
  // Inert until placed: nothing in a template loads or runs.
  const inert = document.createElement('template');
  inert.innerHTML = template.html;
  const drawing = inert.content;
  const kinds = template.kinds && typeof template.kinds === 'object' ? template.kinds : {};
  drawLists(drawing, reply, rules, kinds);
  for (const s of slots(drawing)) {
    if (!s.attr) {
      s.node.nodeValue = fillText(s.node.nodeValue!, reply, derived, (uri) => uri);
      continue;
    }
    const el = s.node as Element;
    const raw = el.getAttribute(s.attr)!;
    if (s.attr === 'src') {
      const uri = fillText(raw, reply, derived, (u) => u);
      // No address: the box stays, empty, as the app draws a crest it has none for.
      if (/^https?:\/\//i.test(uri)) el.setAttribute('src', uri);
      else {
        el.removeAttribute('src');
        (el as HTMLElement).style.visibility = 'hidden';
      }
    } else if (s.attr === 'style') {
      el.setAttribute(
        'style',
        fillText(raw, reply, derived, (u) => (/^https?:\/\//i.test(u) ? inUrl(u) : ''), true),
      );
    } else
      el.setAttribute(
        s.attr,
        fillText(raw, reply, derived, (u) => u),
      );
  }
  return drawing;
}

/** The prototypes' kinds of every list of a sample reply, for its template. */
export function sampleKinds(sample: unknown, rules: ListRule[]): Record<string, (string | null)[]> {
  const kinds: Record<string, (string | null)[]> = {};
  for (const rule of rules) {
    // Every list the rule names holds the same prototypes: the first found stands for all.
    const walk = (v: unknown, parts: string[]): unknown[] | undefined => {
      if (!parts.length) return Array.isArray(v) ? v : undefined;
      const [k, ...rest] = parts;
      if (k === '#') return Array.isArray(v) && v.length ? walk(v[0], rest) : undefined;
      return walk(Array.isArray(v) ? v[Number(k)] : rec(v)[k!], rest);
    };
    const items = walk(sample, rule.at.split('.'));
    if (items) kinds[rule.at] = items.map((i) => rule.kind(i));
  }
  return kinds;
}
