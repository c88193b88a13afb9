// What each request's reply must hold, read from the app's own loaders: the
// reply type a loader promises (src/services) is the record its screen reads,
// so the check compares replies with it rather than with a list of its own.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** What a JSON value is, in the words the report uses. */
export type Kind = 'number' | 'text' | 'boolean' | 'list' | 'record';

/**
 * What the app reads at one place of a reply. `kinds` empty means anything is
 * read (unknown, any, a free-form record's values).
 */
export type Expect = {
  kinds: Set<Kind>;
  /** Of a list: its elements. */
  element?: Expect;
  /** Of a record: its fields. */
  fields?: Map<string, Expect>;
};

const ROOT = path.join(__dirname, '..', '..');
const SERVICES = path.join(ROOT, 'src', 'services');
// Deep enough for every reply record; stops a type that names itself.
const MAX_DEPTH = 8;

let program: ts.Program | undefined;

function load(): ts.Program {
  if (program) return program;
  const files = fs
    .readdirSync(SERVICES)
    .filter((f) => f.endsWith('.ts') && !f.includes('.test.'))
    .map((f) => path.join(SERVICES, f));
  // Only the services' own files: what they import from elsewhere (the build
  // configuration) has no part in a reply's shape, and reading it would be slow.
  program = ts.createProgram(files, {
    strict: true,
    noEmit: true,
    noResolve: true,
    skipLibCheck: true,
    types: [],
    target: ts.ScriptTarget.ES2022,
    lib: ['lib.es2022.d.ts', 'lib.dom.d.ts'],
  });
  return program;
}

const anything = (): Expect => ({ kinds: new Set() });

function merge(into: Expect, e: Expect) {
  for (const k of e.kinds) into.kinds.add(k);
  if (e.element) into.element = into.element ? mergeTwo(into.element, e.element) : e.element;
  if (e.fields) {
    into.fields ??= new Map();
    for (const [name, f] of e.fields) {
      const had = into.fields.get(name);
      into.fields.set(name, had ? mergeTwo(had, f) : f);
    }
  }
}

function mergeTwo(a: Expect, b: Expect): Expect {
  if (a.kinds.size === 0 || b.kinds.size === 0) return anything();
  const out: Expect = { kinds: new Set() };
  merge(out, a);
  merge(out, b);
  return out;
}

function expectOf(checker: ts.TypeChecker, type: ts.Type, at: ts.Node, depth: number): Expect {
  if (depth > MAX_DEPTH) return anything();
  const f = type.flags;
  if (f & (ts.TypeFlags.Any | ts.TypeFlags.Unknown | ts.TypeFlags.TypeParameter)) return anything();
  if (type.isUnion()) {
    const out: Expect = { kinds: new Set() };
    for (const t of type.types) {
      const tf = t.flags;
      // Missing and null read alike: as nothing.
      if (tf & (ts.TypeFlags.Undefined | ts.TypeFlags.Null | ts.TypeFlags.Void)) continue;
      const e = expectOf(checker, t, at, depth);
      if (e.kinds.size === 0) return anything();
      merge(out, e);
    }
    return out.kinds.size ? out : anything();
  }
  if (f & ts.TypeFlags.NumberLike) return { kinds: new Set(['number']) };
  if (f & ts.TypeFlags.StringLike) return { kinds: new Set(['text']) };
  if (f & ts.TypeFlags.BooleanLike) return { kinds: new Set(['boolean']) };
  if (checker.isArrayType(type) || checker.isTupleType(type)) {
    const args = checker.getTypeArguments(type as ts.TypeReference);
    const el = args[0];
    return { kinds: new Set(['list']), element: el ? expectOf(checker, el, at, depth + 1) : anything() };
  }
  if (f & ts.TypeFlags.Object || type.isIntersection()) {
    const props = checker.getPropertiesOfType(type);
    // A free-form record (Record<string, unknown>) is read field by field elsewhere.
    if (props.length === 0) return { kinds: new Set(['record']) };
    const fields = new Map<string, Expect>();
    for (const p of props) {
      if (p.name === 'error' || p.name === 'cause') continue;
      fields.set(p.name, expectOf(checker, checker.getTypeOfSymbolAtLocation(p, at), at, depth + 1));
    }
    return { kinds: new Set(['record']), fields };
  }
  return anything();
}

const cache = new Map<string, Expect>();

/**
 * The reply a loader of src/services promises, as expectations: `module` is
 * the file's name without ".ts" (`media`), `name` the loader (`getNoticias`)
 * or a reply type (`LoginReply`).
 */
export function replyOf(module: string, name: string): Expect {
  const key = `${module}.${name}`;
  const had = cache.get(key);
  if (had) return had;
  const p = load();
  const checker = p.getTypeChecker();
  const file = p.getSourceFile(path.join(SERVICES, `${module}.ts`));
  const mod = file && checker.getSymbolAtLocation(file);
  const sym = mod && checker.getExportsOfModule(mod).find((s) => s.name === name);
  if (!file || !sym) throw new Error(`no loader ${key} in src/services`);
  let reply: ts.Type;
  if (sym.flags & ts.SymbolFlags.TypeAlias) reply = checker.getDeclaredTypeOfSymbol(sym);
  else {
    const sig = checker.getTypeOfSymbolAtLocation(sym, file).getCallSignatures()[0];
    if (!sig) throw new Error(`${key} is not a function`);
    const ret = sig.getReturnType();
    reply = checker.getAwaitedType(ret) ?? ret;
  }
  const e = expectOf(checker, reply, file, 0);
  cache.set(key, e);
  return e;
}

export function kindOf(v: unknown): Kind | 'nothing' {
  if (v === null || v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return 'number';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'boolean';
  if (typeof v === 'object') return 'record';
  return 'text';
}

/** What was found at one place of a reply, over every row a list brings. */
export type FieldSeen = {
  path: string;
  expected: Kind[];
  /** Rows (or records) in which the place exists at all. */
  of: number;
  missing: number;
  /** Kinds found that the app does not read there, with how often. */
  other: Partial<Record<Kind, number>>;
};

/** A list is looked at through this many rows; enough to see a pattern, not a whole archive. */
const ROWS = 50;

/** Compares a reply with what the app reads; `unread` lists top-level keys the app never looks at. */
export function compare(reply: unknown, expect: Expect): { fields: FieldSeen[]; unread: string[] } {
  const seen = new Map<string, FieldSeen>();
  const note = (p: string, e: Expect): FieldSeen => {
    let s = seen.get(p);
    if (!s) {
      s = { path: p, expected: [...e.kinds], of: 0, missing: 0, other: {} };
      seen.set(p, s);
    }
    return s;
  };
  const walk = (v: unknown, e: Expect, p: string) => {
    if (e.kinds.size === 0) return;
    const k = kindOf(v);
    if (p) {
      const s = note(p, e);
      s.of++;
      if (k === 'nothing') s.missing++;
      else if (!e.kinds.has(k)) s.other[k] = (s.other[k] ?? 0) + 1;
    }
    if (k === 'list' && e.element) (v as unknown[]).slice(0, ROWS).forEach((x) => walk(x, e.element!, `${p}[]`));
    if (k === 'record' && e.fields) {
      for (const [name, f] of e.fields) walk((v as Record<string, unknown>)[name], f, p ? `${p}.${name}` : name);
    }
  };
  walk(reply, expect, '');
  const unread =
    reply && typeof reply === 'object' && !Array.isArray(reply) && expect.fields
      ? Object.keys(reply).filter((k) => k !== 'error' && k !== 'cause' && !expect.fields!.has(k))
      : [];
  return { fields: [...seen.values()], unread };
}
