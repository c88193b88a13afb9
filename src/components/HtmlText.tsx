import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { theme } from '../config/theme';
import { text } from '../services/read';
import { HtmlImage } from './HtmlImage';
import { RATIO, type Img } from './htmlImg';
import { Parser, type ParserClass } from './htmlParser';
import { isSafeLink, openLink } from './openLink';

/** A piece of text with one look, or a picture; `link` is an index into the safe links, or -1. */
export type Run = { t: string; b: boolean; i: boolean; u: boolean; h: number; link: number; img?: Img };

export type Parsed = { runs: Run[]; links: string[] };

// Their content is never shown, and nothing in it ever runs.
const SKIP = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'head',
  'title',
  'meta',
  'link',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'select',
  'textarea',
  'button',
  'input',
]);
// Blocks that stand apart from their neighbours by an empty line.
const PARAGRAPH = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'blockquote', 'pre', 'table', 'figure']);
// Blocks that only start on a line of their own.
const LINE = new Set([
  'div',
  'li',
  'tr',
  'section',
  'article',
  'header',
  'footer',
  'nav',
  'aside',
  'main',
  'dl',
  'dt',
  'dd',
  'hr',
  'figcaption',
  'address',
  'center',
]);

/** Links inside league texts open only on the web, by mail or by phone. */
const allowedLink = (href: string) => /^(https?:|mailto:|tel:)/i.test(href.trim()) && isSafeLink(href);

/** Pictures inside league texts come only from web addresses. */
const allowedPicture = (src: string) => /^https?:\/\/[^\s/]/i.test(src.trim()) && !/\s/.test(src.trim());

const sensibleRatio = (r: number) => r >= RATIO.min && r <= RATIO.max;

const size = (v: unknown) => {
  const n = typeof v === 'string' && /^\s*\d{1,5}\s*(px)?\s*$/i.test(v) ? parseInt(v, 10) : 0;
  return n > 0 ? n : 0;
};

type Frame = {
  name: string;
  b: boolean;
  i: boolean;
  u: boolean;
  h: number;
  link: number;
  skip: boolean;
  pre: boolean;
  count: number;
};

/** Turns HTML into runs of styled text; broken markup is read as far as it makes sense. */
export function parseHtml(html: string, P: ParserClass = Parser): Parsed {
  const runs: Run[] = [];
  const links: string[] = [];
  const root: Frame = { name: '', b: false, i: false, u: false, h: 0, link: -1, skip: false, pre: false, count: 0 };
  const stack: Frame[] = [root];
  let pending = 0; // line breaks owed before the next text
  let trailing = 0; // line breaks at the end of what was written
  let atLineStart = true;

  const top = () => stack[stack.length - 1] ?? root;

  const emit = (t: string, f: Frame) => {
    const last = runs[runs.length - 1];
    if (last && !last.img && last.b === f.b && last.i === f.i && last.u === f.u && last.h === f.h && last.link === f.link)
      last.t += t;
    else runs.push({ t, b: f.b, i: f.i, u: f.u, h: f.h, link: f.link });
  };

  const flushBreaks = (f: Frame) => {
    if (runs.length > 0 && pending > trailing) emit('\n'.repeat(pending - trailing), { ...f, link: -1 });
    if (pending > trailing) atLineStart = true;
    pending = 0;
  };

  const write = (raw: string, f: Frame) => {
    let t = f.pre ? raw : raw.replace(/\s+/g, ' ');
    if (!f.pre && atLineStart) t = t.replace(/^ /, '');
    if (!t) return;
    flushBreaks(f);
    emit(t, f);
    const m = /\n*$/.exec(t);
    trailing = m ? m[0].length : 0;
    atLineStart = trailing > 0 || t.endsWith(' ');
  };

  const block = (name: string) => {
    if (PARAGRAPH.has(name)) pending = Math.max(pending, 2);
    else if (LINE.has(name)) pending = Math.max(pending, 1);
  };

  const parser = new P(
    {
      onopentag(name, attribs) {
        const p = top();
        const f: Frame = {
          name,
          b: p.b || name === 'b' || name === 'strong' || /^h[1-6]$/.test(name) || name === 'th',
          i: p.i || name === 'i' || name === 'em' || name === 'cite',
          u: p.u || name === 'u' || name === 'ins',
          h: /^h[1-6]$/.test(name) ? Number(name[1]) : p.h,
          link: p.link,
          skip: p.skip || SKIP.has(name),
          pre: p.pre || name === 'pre',
          count: 0,
        };
        if (name === 'a') {
          const href = typeof attribs.href === 'string' ? attribs.href.trim() : '';
          if (allowedLink(href)) {
            links.push(href);
            f.link = links.length - 1;
          } else {
            f.link = -1;
          }
        }
        stack.push(f);
        if (f.skip) return;
        block(name);
        if (name === 'br') {
          flushBreaks(f);
          emit('\n', { ...f, link: -1 });
          trailing++;
          atLineStart = true;
        } else if (name === 'img') {
          const src = typeof attribs.src === 'string' ? attribs.src.trim() : '';
          if (!allowedPicture(src)) return;
          const alt = typeof attribs.alt === 'string' ? attribs.alt.replace(/\s+/g, ' ').trim() : '';
          let w = size(attribs.width);
          let h = size(attribs.height);
          // Proportions no picture of a text has are ignored, so the markup cannot stretch the page.
          if (!w || !h || !sensibleRatio(w / h)) w = h = 0;
          const img = { src, alt, w, h };
          runs.push({ t: '', b: false, i: false, u: false, h: 0, link: f.link, img });
          // A picture stands apart: the breaks owed around it are its own edges.
          pending = 0;
          trailing = Infinity;
          atLineStart = true;
        } else if (name === 'li') {
          const list = [...stack].reverse().find((x) => x.name === 'ol' || x.name === 'ul');
          const n = list ? ++list.count : 0;
          write(list?.name === 'ol' ? `${n}. ` : '• ', { ...f, link: -1, b: p.b, i: p.i, u: false });
          atLineStart = true;
        } else if ((name === 'td' || name === 'th') && !atLineStart && pending <= trailing) {
          write(' ', f);
        }
      },
      ontext(data) {
        const f = top();
        if (!f.skip) write(data, f);
      },
      onclosetag(name) {
        // Tags close in order, implied ones too, so the stack stays true to the markup.
        for (let k = stack.length - 1; k > 0; k--) {
          if (stack[k]!.name === name) {
            const f = stack[k]!;
            stack.length = k;
            if (!f.skip) block(name);
            break;
          }
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  try {
    parser.write(html);
    parser.end();
  } catch {
    // Whatever was read before the fault is still shown.
  }
  // No empty lines at the end.
  while (runs.length > 0) {
    const last = runs[runs.length - 1]!;
    if (last.img) break;
    last.t = last.t.replace(/\s+$/, '');
    if (last.t) break;
    runs.pop();
  }
  return { runs, links };
}

const HEADING_SCALE = [1, 1.6, 1.4, 1.25, 1.1, 1, 0.9];

type Props = {
  html: unknown;
  style?: StyleProp<TextStyle>;
};

/**
 * HTML of the league service as styled text: no script ever runs, links open
 * only through the safe opener, and pictures come only from web addresses.
 */
export const HtmlText = memo(function HtmlText({ html, style }: Props) {
  const source = text(html);
  const parsed = useMemo(() => parseHtml(source), [source]);
  if (parsed.runs.length === 0) return null;
  const base = StyleSheet.flatten(style)?.fontSize ?? 14;

  const piece = (r: Run, key: number) => (
    <Text
      key={key}
      style={[r.b && local.b, r.i && local.i, r.u && local.u, r.h > 0 && { fontSize: base * (HEADING_SCALE[r.h] ?? 1) }]}
    >
      {r.t}
    </Text>
  );

  // Text runs from `from` to `to`, those of one link gathered under it.
  const textOf = (runs: Run[], from: number, to: number) => {
    const out: ReactNode[] = [];
    for (let k = from; k < to;) {
      const r = runs[k]!;
      if (r.link < 0) {
        out.push(piece(r, k));
        k++;
        continue;
      }
      const start = k;
      const group: ReactNode[] = [];
      while (k < to && runs[k]!.link === r.link) {
        group.push(piece(runs[k]!, k));
        k++;
      }
      const href = parsed.links[r.link]!;
      const label = runs
        .slice(start, k)
        .map((x) => x.t)
        .join('')
        .trim();
      out.push(
        <Text
          key={'a' + start}
          accessibilityRole="link"
          accessibilityLabel={label || href}
          style={local.link}
          onPress={() => void openLink(href)}
        >
          {group}
        </Text>,
      );
    }
    return out;
  };

  if (!parsed.runs.some((r) => r.img)) return <Text style={style}>{textOf(parsed.runs, 0, parsed.runs.length)}</Text>;

  // With pictures: blocks of text between them, each picture across the width.
  const blocks: ReactNode[] = [];
  const runs = parsed.runs.map((r) => ({ ...r }));
  for (let k = 0; k < runs.length;) {
    const r = runs[k]!;
    if (r.img) {
      const href = r.link >= 0 ? parsed.links[r.link] : undefined;
      const picture = <HtmlImage key={'i' + k} {...r.img} />;
      blocks.push(
        href ? (
          <Pressable
            key={'i' + k}
            accessibilityRole="link"
            accessibilityLabel={r.img.alt || href}
            onPress={() => void openLink(href)}
          >
            {picture}
          </Pressable>
        ) : (
          picture
        ),
      );
      k++;
      continue;
    }
    let end = k;
    while (end < runs.length && !runs[end]!.img) end++;
    // A block's own edges need no line breaks.
    runs[k]!.t = runs[k]!.t.replace(/^\n+/, '');
    runs[end - 1]!.t = runs[end - 1]!.t.replace(/\s+$/, '');
    if (runs.slice(k, end).some((x) => x.t))
      blocks.push(
        <Text key={'t' + k} style={[style, local.block]}>
          {textOf(runs, k, end)}
        </Text>,
      );
    k = end;
  }
  return <View>{blocks}</View>;
});

const local = StyleSheet.create({
  b: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  link: { color: theme.link, textDecorationLine: 'underline' },
  block: { marginVertical: 4 },
});
