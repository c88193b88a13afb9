// The web build's step that keeps the later screens' shared code out of the first page's files.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { JS_DIR, keepLaterCodeOut, readModules } from './web-chunks.mjs';

const work = mkdtempSync(join(tmpdir(), 'korvu-chunks-'));
after(() => rmSync(work, { recursive: true, force: true }));

const md5 = (t) => createHash('md5').update(t).digest('hex');
const url = (f) => `/${JS_DIR.join('/')}/${f}`;

/** A module as the export writes it: its value is its name and its own dependencies' values (not those fetched on demand, in paths). */
const mod = (id, name, deps = [], paths = undefined) =>
  `__d(function(g,r,i,a,m,e,d){m.exports=${JSON.stringify(name)}+'('+[${deps
    .flatMap((dep, k) => (paths && dep in paths ? [] : [`r(d[${k}])`]))
    .join(',')}].join(',')+')'},${id},` +
  (paths ? JSON.stringify({ ...Object.fromEntries(deps.map((dep, k) => [k, dep])), paths }) : JSON.stringify(deps)) +
  ');\n';

/**
 * A small export: the entry and the start-up on the first page; a game screen fetched at once;
 * two later screens sharing a picker (which needs a text field) through the shared file.
 */
function exportWith(dir) {
  const js = join(dir, ...JS_DIR);
  mkdirSync(js, { recursive: true });
  const named = (name, code) => {
    const f = `${name}-${md5(code)}.js`;
    writeFileSync(join(js, f), code);
    return f;
  };
  const later1 = named('Later1', mod(40, 'later1', [11]));
  const later2 = named('Later2', mod(50, 'later2', [11, 12]) + mod(51, 'later2b', [13]));
  const game = named('Game', mod(30, 'game', [2]));
  const startup = named(
    'startup',
    mod(20, 'startup', [1, 30, 40, 50], { 30: url(game), 40: url(later1), 50: url(later2) }),
  );
  const common = named(
    '__common',
    // 1: the navigation (start-up), 2: the card (game view), 11: picker, 12: text field, 13: form part.
    mod(1, 'nav') + mod(2, 'card', [1]) + mod(11, 'picker', [12]) + mod(12, 'field') + mod(13, 'form'),
  );
  const index = named('index', mod(0, 'entry', [1, 20], { 20: url(startup) }) + '__r(0);\n');
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head><link rel="preload" href="${url(startup)}"/></head><body>` +
      [common, index].map((f) => `<script src="${url(f)}" defer></script>`).join('') +
      '</body></html>',
  );
  return { later1, later2, game, startup, common, index };
}

const files = (dir) => readdirSync(join(dir, ...JS_DIR));
const file = (dir, name) => files(dir).find((f) => f.startsWith(`${name}-`));
const code = (dir, name) => readFileSync(join(dir, ...JS_DIR, file(dir, name)), 'utf8');
const ids = (dir, name) => readModules(code(dir, name)).modules.map((m) => m.id);

/** The module loader as the page has it: the first copy of a module read is kept; a module runs when first required. */
function loader() {
  const defined = new Map();
  const done = new Map();
  const require = (id) => {
    if (done.has(id)) return done.get(id);
    const m = defined.get(id);
    if (!m) throw new Error(`module ${id} is not defined`);
    const box = { exports: undefined };
    m.factory(null, (dep) => require(dep), null, null, box, null, m.deps);
    done.set(id, box.exports);
    return box.exports;
  };
  const read = (text) =>
    new Function('__d', '__r', text)(
      (factory, id, deps) => defined.has(id) || defined.set(id, { factory, deps }),
      require,
    );
  return { read, require };
}

test("the shared file keeps what the first page needs; the rest goes into each later file that needs it, and each file still runs", () => {
  const dir = join(work, 'moved');
  const before = exportWith(dir);
  const taken = keepLaterCodeOut(dir, ['startup', 'Game']);
  assert.ok(taken > 0);

  assert.deepEqual(ids(dir, '__common'), [1, 2]);
  assert.deepEqual(ids(dir, 'Later1').sort(), [11, 12, 40]);
  assert.deepEqual(ids(dir, 'Later2').sort(), [11, 12, 13, 50, 51]);
  assert.deepEqual(ids(dir, 'Game'), [30]);

  // Every file is named by its contents; a file that names a renamed one is renamed with it, and the page follows.
  for (const f of files(dir)) assert.equal(f.split('-')[1], `${md5(readFileSync(join(dir, ...JS_DIR, f), 'utf8'))}.js`, f);
  assert.equal(file(dir, 'Game'), before.game, 'a file that did not change keeps its name');
  for (const [name, was] of [['Later1', before.later1], ['startup', before.startup], ['index', before.index], ['__common', before.common]])
    assert.notEqual(file(dir, name), was, name);
  assert.ok(code(dir, 'startup').includes(url(file(dir, 'Later1'))) && code(dir, 'startup').includes(url(file(dir, 'Later2'))));
  assert.ok(code(dir, 'index').includes(url(file(dir, 'startup'))));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  for (const name of ['index', '__common', 'startup']) assert.ok(html.includes(url(file(dir, name))), name);
  assert.equal(files(dir).length, 6, 'the old files are gone');

  // The page reads its files, then the later ones in either order: each screen's code runs, shared modules once.
  for (const order of [['Later1', 'Later2'], ['Later2', 'Later1']]) {
    const page = loader();
    for (const name of ['__common', 'index', 'startup', 'Game']) page.read(code(dir, name));
    assert.equal(page.require(0), 'entry(nav())');
    assert.equal(page.require(20), 'startup(nav())');
    assert.equal(page.require(30), 'game(card(nav()))');
    assert.throws(() => page.require(40), /module 40 is not defined/);
    for (const name of order) page.read(code(dir, name));
    assert.deepEqual([40, 50, 51].map(page.require), ['later1(picker(field()))', 'later2(picker(field()),field())', 'later2b(form())']);
  }
});

test('a build with nothing to move is left as it was', () => {
  const dir = join(work, 'unchanged');
  exportWith(dir);
  const before = files(dir).sort();
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  // The later screens counted as first: everything in the shared file is needed at once.
  assert.equal(keepLaterCodeOut(dir, ['startup', 'Game', 'Later1', 'Later2']), 0);
  assert.deepEqual(files(dir).sort(), before);
  assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), page);
  assert.throws(() => keepLaterCodeOut(dir, ['startup', 'Standings']), /no Standings-<hash>\.js/);
});
