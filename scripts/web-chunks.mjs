// A step of the web build, right after expo export: the first page's shared
// code file keeps only what the first page's files need.
//
// The web export puts every module that two separately loaded files share in
// one file the page loads first (__common): a picker, a form's text field or
// a record page's parts that two later screens use are fetched and read on
// every first load. Here each module of that file that no file of the first
// page needs moves into every later file that needs it. The module loader
// keeps the first copy of a module it reads and ignores the others, so a
// later file read after another that brought the same module is unaffected.
// The files are named by their contents, so the files that change are
// renamed, and so are those that name them, and the page with them.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const JS_DIR = ['_expo', 'static', 'js', 'web'];

const COMMON = '__common';
// A module as the export writes it: `__d(function(...){...},<id>,<dependencies>);`, one after the other.
const MODULE_START = /^__d\(function/gm;
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{[^;]*\})\);\s*$/;
const NAMED = /^(.+)-([0-9a-f]{32})\.js$/;

/** A code file's modules: id, sync dependencies and text; what is not a module (the entry's start calls) stays around them. */
export function readModules(code) {
  const starts = [...code.matchAll(MODULE_START)].map((m) => m.index);
  if (!starts.length) return { head: code, modules: [], tail: '' };
  const modules = [];
  let tail = '';
  for (let i = 0; i < starts.length; i++) {
    let text = code.slice(starts[i], starts[i + 1] ?? code.length);
    if (i === starts.length - 1) {
      // The last module ends at its own closing; the entry's start calls may follow it.
      const close = /\},\d+,(?:\[[\d,]*\]|\{[^;\n]*\})\);\n?/g;
      let end = -1;
      for (const m of text.matchAll(close)) end = m.index + m[0].length;
      if (end < 0) throw new Error('web-chunks: a module without its closing');
      tail = text.slice(end);
      text = text.slice(0, end);
    }
    const m = MODULE_END.exec(text);
    if (!m) throw new Error(`web-chunks: a module it cannot read: ${text.slice(0, 80)}`);
    const map = JSON.parse(m[2]);
    // Dependencies fetched on demand (import()) are named in the map's paths: they are no part of the module's own code.
    const later = new Set(Object.keys((!Array.isArray(map) && map.paths) || {}).map(Number));
    const deps = (Array.isArray(map) ? map : Object.entries(map).filter(([k]) => k !== 'paths').map(([, v]) => v)).filter(
      (d) => typeof d === 'number' && !later.has(d),
    );
    modules.push({ id: Number(m[1]), deps, text: text.endsWith('\n') ? text : text + '\n' });
  }
  return { head: code.slice(0, starts[0]), modules, tail };
}

/** Every module the given ones need to run, themselves included, among those known. */
function closure(ids, known) {
  const seen = new Set();
  const stack = [...ids];
  while (stack.length) {
    const id = stack.pop();
    if (seen.has(id) || !known.has(id)) continue;
    seen.add(id);
    stack.push(...known.get(id).deps);
  }
  return seen;
}

const md5 = (text) => createHash('md5').update(text).digest('hex');

/**
 * Moves the modules of the shared file that no file of the first page needs
 * (the entry, and the files named by `first`, by the name before their hash)
 * into each other file that needs them, renames the changed files and those
 * naming them, and rewrites the page. Returns the bytes taken out of the shared file.
 */
export function keepLaterCodeOut(dir, first) {
  const js = join(dir, ...JS_DIR);
  const page = join(dir, 'index.html');
  if (!existsSync(js) || !existsSync(page)) return 0;
  const html = readFileSync(page, 'utf8');
  const files = new Map();
  for (const f of readdirSync(js)) {
    const named = NAMED.exec(f);
    if (named) files.set(f, { name: named[1], code: readFileSync(join(js, f), 'utf8') });
  }
  const common = [...files].find(([, v]) => v.name === COMMON);
  if (!common) return 0;
  const read = new Map([...files].map(([f, v]) => [f, readModules(v.code)]));
  const known = new Map();
  for (const r of read.values()) for (const m of r.modules) known.set(m.id, m);
  // The page's own scripts (the entry, the shared file, the runtime) and the files the first page fetches at once.
  const entry = [...files.keys()].filter((f) => html.includes(`/${f}"`));
  for (const name of first) if (![...files.values()].some((v) => v.name === name)) throw new Error(`web-chunks: no ${name}-<hash>.js in ${js}`);
  const firstFiles = [...files].filter(([f, v]) => v.name !== COMMON && (entry.includes(f) || first.includes(v.name))).map(([f]) => f);
  const needed = closure(
    firstFiles.flatMap((f) => read.get(f).modules.map((m) => m.id)),
    known,
  );
  const shared = read.get(common[0]);
  const moved = new Map(shared.modules.filter((m) => !needed.has(m.id)).map((m) => [m.id, m]));
  if (!moved.size) return 0;

  const changed = new Map();
  shared.modules = shared.modules.filter((m) => !moved.has(m.id));
  changed.set(common[0], shared);
  for (const [f, r] of read) {
    if (f === common[0] || firstFiles.includes(f)) continue;
    const own = new Set(r.modules.map((m) => m.id));
    const brought = [...closure([...own], known)].filter((id) => moved.has(id) && !own.has(id)).sort((a, b) => a - b);
    if (!brought.length) continue;
    r.modules.push(...brought.map((id) => moved.get(id)));
    changed.set(f, r);
  }
  const code = new Map([...files].map(([f, v]) => [f, v.code]));
  for (const [f, r] of changed) code.set(f, r.head + r.modules.map((m) => m.text).join('') + r.tail);

  // Renamed by their final contents: a file is named once every file it names has its name.
  const names = new Map();
  const pending = new Set(code.keys());
  const refs = (f) => [...code.keys()].filter((g) => g !== f && code.get(f).includes(g));
  while (pending.size) {
    const ready = [...pending].filter((f) => refs(f).every((g) => !pending.has(g)));
    if (!ready.length) throw new Error(`web-chunks: files that name each other: ${[...pending].join(', ')}`);
    for (const f of ready) {
      let text = code.get(f);
      for (const g of refs(f)) text = text.split(g).join(names.get(g));
      const renamed = changed.has(f) || text !== code.get(f) ? `${files.get(f).name}-${md5(text)}.js` : f;
      code.set(f, text);
      names.set(f, renamed);
      pending.delete(f);
    }
  }
  for (const [f, renamed] of names) {
    if (renamed === f) continue;
    writeFileSync(join(js, f), code.get(f));
    renameSync(join(js, f), join(js, renamed));
  }
  let written = html;
  for (const [f, renamed] of names) written = written.split(f).join(renamed);
  writeFileSync(page, written);
  return Buffer.byteLength(files.get(common[0]).code) - Buffer.byteLength(code.get(common[0]));
}
