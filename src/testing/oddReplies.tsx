import { act, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import { installFakeFetch } from './fakeFetch';

/** One screen's request and the reply it reads, with a valid reply to start from. */
export type Loader = {
  name: string;
  /** The request whose reply is made odd (after "/korvu/api"). */
  path: string | RegExp;
  fixture: unknown;
  render: () => ReactElement;
  /** Other requests the screen makes, answered as given. */
  others?: [string | RegExp, unknown][];
  /** What the valid reply shows, when the screen shows none of the reply's own texts. */
  content?: string;
  /** What a person does before the request goes out (typing a name and searching). */
  after?: () => void;
  /** Replies found odd once and kept, so they stay proved. */
  kept?: unknown[];
};

type Mutation = { label: string; reply: unknown };

const HUGE = 'W'.repeat(20_000);
const nested = (depth: number): unknown => {
  let v: Record<string, unknown> = { fim: 1 };
  for (let i = 0; i < depth; i++) v = i % 2 ? { a: v } : { a: [v] };
  return v;
};
const DEEP = nested(40);

function wrongType(v: unknown): unknown {
  if (typeof v === 'string') return 12345;
  if (typeof v === 'number') return 'texto';
  if (typeof v === 'boolean') return 'sim';
  if (Array.isArray(v)) return { 0: 'x', length: 1 };
  return 'texto';
}

/** The same value with the node at `path` replaced (or removed when `value` is REMOVE). */
const REMOVE = Symbol('remove');
function replaceAt(root: unknown, path: (string | number)[], value: unknown): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  if (Array.isArray(root)) {
    const copy = [...root];
    const next = replaceAt(copy[head as number], rest, value);
    if (next === REMOVE) copy.splice(head as number, 1);
    else copy[head as number] = next;
    return copy;
  }
  const copy = { ...(root as Record<string, unknown>) };
  const next = replaceAt(copy[head as string], rest, value);
  if (next === REMOVE) delete copy[head as string];
  else copy[head as string] = next;
  return copy;
}

/** Every place in a reply (arrays by their first entry), to a depth that covers what screens read. */
export function places(v: unknown, path: (string | number)[] = [], depth = 6): (string | number)[][] {
  const out: (string | number)[][] = [];
  if (depth === 0 || v === null || typeof v !== 'object') return out;
  if (Array.isArray(v)) {
    if (v.length > 0) {
      out.push([...path, 0]);
      out.push(...places(v[0], [...path, 0], depth - 1));
    }
    return out;
  }
  for (const [k, child] of Object.entries(v)) {
    if (k === 'error') continue;
    out.push([...path, k]);
    out.push(...places(child, [...path, k], depth - 1));
  }
  return out;
}

function get(root: unknown, path: (string | number)[]): unknown {
  return path.reduce<unknown>((v, k) => (v as Record<string | number, unknown>)?.[k], root);
}

/** Each field removed, null, of the wrong type, an empty list, a huge text, a number as text, a deep object. */
export function mutations(fixture: unknown): Mutation[] {
  const out: Mutation[] = [
    { label: 'no reply body', reply: null },
    { label: 'a list for a reply', reply: [] },
    { label: 'only the envelope', reply: { error: false } },
  ];
  for (const p of places(fixture)) {
    const at = p.join('.');
    const v = get(fixture, p);
    const set = (label: string, value: unknown) => out.push({ label: `${at}: ${label}`, reply: replaceAt(fixture, p, value) });
    set('removed', REMOVE);
    set('null', null);
    set('wrong type', wrongType(v));
    set('empty list', []);
    if (typeof v === 'string') set('huge text', HUGE);
    if (typeof v === 'number') set('number as text', String(v));
    if (v !== null && typeof v === 'object') set('deeply nested', DEEP);
  }
  return out;
}

const SHOWN_FAULT = /\bundefined\b|\bnull\b|\bNaN\b|\[object Object\]/;

type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null };

/** Every text a person could see or hear: text children and accessibility labels. */
function texts(tree: unknown, out: string[] = []): string[] {
  if (tree === null || tree === undefined) return out;
  if (typeof tree === 'string') {
    out.push(tree);
    return out;
  }
  if (Array.isArray(tree)) {
    for (const t of tree) texts(t, out);
    return out;
  }
  const n = tree as Node;
  for (const key of ['accessibilityLabel', 'aria-label', 'placeholder', 'value']) {
    const l = n.props?.[key];
    if (typeof l === 'string') out.push(l);
  }
  for (const c of n.children ?? []) texts(c, out);
  return out;
}

type Instance = ReturnType<typeof render>['UNSAFE_root'];

/** Host views a finger can press: the responder handlers that Pressable and Touchable* attach. */
function tapTargets(root: Instance): Instance[] {
  return root.findAll(
    (n: Instance) =>
      typeof n.type === 'string' && typeof n.props.onResponderRelease === 'function' && n.props.accessible !== false,
  );
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

function strings(v: unknown, out: string[] = []): string[] {
  if (typeof v === 'string') out.push(v);
  else if (v && typeof v === 'object') for (const x of Object.values(v)) strings(x, out);
  return out;
}

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

/** Draws the screen on a reply and checks that it shows a face and nothing broken. */
export async function expectFace(l: Loader, reply: unknown, drawsItsText = false): Promise<void> {
  const fetch = installFakeFetch();
  for (const [p, r] of l.others ?? []) fetch.on(p, r);
  fetch.on(l.path, reply);
  alert.mockClear();
  // Two rows with one key draw wrongly or not at all; React says so on the console.
  const keyClashes: string[] = [];
  const consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const line = args.map(String).join(' ');
    if (line.includes('same key')) keyClashes.push(line.slice(0, 120));
  });
  const view = render(l.render());
  try {
    // Replies and the work they start settle within a few turns.
    for (let i = 0; i < 4; i++) await act(async () => {});
    if (l.after) {
      l.after();
      for (let i = 0; i < 10; i++) await act(async () => {});
    }
    const tree = view.toJSON();
    expect(tree).not.toBeNull();
    const seen = [...texts(tree), ...alert.mock.calls.flatMap((c) => c.filter((x): x is string => typeof x === 'string'))];
    // A text the service itself sent ("null" as a name) may be shown as sent.
    const sent = strings(reply).filter((t) => SHOWN_FAULT.test(t));
    const bad = seen.find((t) => SHOWN_FAULT.test(sent.reduce((rest, x) => rest.split(x).join(''), t)));
    if (bad !== undefined) throw new Error(`shows ${JSON.stringify(bad.slice(0, 80))}`);
    if (keyClashes.length) throw new Error(`rows share a key: ${keyClashes[0]}`);
    // The valid reply must reach the content face, or the table proves nothing.
    if (drawsItsText) {
      const unnamed = tapTargets(view.UNSAFE_root).filter((n) =>
        !n.props.accessibilityRole && !n.props.role
          ? true
          : !(
              text(n.props.accessibilityLabel) ||
              texts(n.children as never)
                .join('')
                .trim()
            ),
      );
      if (unnamed.length)
        throw new Error(
          `tap targets without a role or label: ${unnamed
            .map(
              (n) =>
                texts(n.children as never)
                  .join(' ')
                  .slice(0, 40) || '(no text)',
            )
            .join(', ')}`,
        );
      const all = seen.join('\n');
      const shown = l.content ? all.includes(l.content) : strings(reply).some((t) => t.length > 3 && all.includes(t));
      if (!shown) throw new Error('draws none of its reply');
    }
  } finally {
    view.unmount();
    consoleError.mockRestore();
  }
}

/** Odd values the service could send anywhere in a reply. */
const oddValue = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom(null, '', '12', -1, 0, 1.5, 1e21, true, [], {}, HUGE, DEEP),
);

/**
 * The same random replies on every run, so a red run can be run again and the
 * case found; KORVU_FC_SEED picks other ones to explore.
 */
function seedFor(name: string): number {
  const base = Number(process.env.KORVU_FC_SEED ?? 0) | 0;
  let h = base;
  for (const c of name) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
  return h;
}

/**
 * One table for every loader: the fixed mutations of its fixture, the kept
 * replies, then random replies (whole odd bodies, and the fixture with a few
 * places replaced), which fast-check shrinks to the smallest failing one.
 */
export function describeOddReplies(loaders: Loader[], runs = 40): void {
  describe.each(loaders)('$name', (l) => {
    it('draws a face for every mutation of a valid reply', async () => {
      const failures: string[] = [];
      for (const m of [{ label: 'the valid reply', reply: l.fixture }, ...mutations(l.fixture)]) {
        try {
          await expectFace(l, m.reply, m.reply === l.fixture);
        } catch (e) {
          failures.push(`${m.label}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
        }
      }
      expect(failures).toEqual([]);
    });

    if (l.kept?.length) {
      it.each(l.kept.map((r, i) => [i + 1, r]))('draws a face for kept reply %i', async (_i, r) => {
        await expectFace(l, r);
      });
    }

    it('draws a face for random odd replies', async () => {
      const spots = places(l.fixture);
      const fromFixture =
        spots.length > 0
          ? fc
              .array(fc.tuple(fc.constantFrom(...spots), oddValue), { minLength: 1, maxLength: 4 })
              .map((edits) => edits.reduce<unknown>((r, [p, v]) => replaceAt(r, p, v), l.fixture))
          : fc.constant(l.fixture);
      await fc.assert(
        fc.asyncProperty(fc.oneof(oddValue, fromFixture, fromFixture), (reply) => expectFace(l, reply)),
        { numRuns: runs, seed: seedFor(l.name) },
      );
    });
  });
}
