import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

import { glyphFor, icons } from './icons';

// An icon name without a glyph draws nothing, silently; this reads every use in
// the app's code (tests aside, which try unknown names on purpose) and checks it.

const SRC = path.resolve(__dirname, '..');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

type Use = { kind: 'name' | 'role'; value: string; where: string };

function literals(node: ts.Node): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  const out: string[] = [];
  node.forEachChild((c) => void out.push(...literals(c)));
  return out;
}

/** Icon names and roles the code draws, and the uses whose name cannot be read from the code. */
function scan(files: string[]): { uses: Use[]; unreadable: string[] } {
  const uses: Use[] = [];
  const unreadable: string[] = [];
  for (const file of files) {
    const sf = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const where = (n: ts.Node) => `${path.relative(SRC, file)}:${sf.getLineAndCharacterOfPosition(n.getStart()).line + 1}`;
    const visit = (n: ts.Node) => {
      if ((ts.isJsxSelfClosingElement(n) || ts.isJsxOpeningElement(n)) && n.tagName.getText(sf) === 'Icon') {
        for (const a of n.attributes.properties) {
          if (!ts.isJsxAttribute(a) || !a.initializer) continue;
          const kind = a.name.getText(sf);
          if (kind !== 'name' && kind !== 'role') continue;
          const found = literals(a.initializer);
          found.forEach((value) => uses.push({ kind, value, where: where(a) }));
          // A name that is not written out must come from a table's `icon` field, read below.
          // Roles are typed against the map, so the compiler checks any expression.
          const expr = ts.isJsxExpression(a.initializer) ? a.initializer.expression : undefined;
          const fromTable = expr && ts.isPropertyAccessExpression(expr) && expr.name.text === 'icon';
          if (kind === 'name' && found.length === 0 && !fromTable) unreadable.push(where(a));
        }
      }
      if (ts.isPropertyAssignment(n) && n.name.getText(sf) === 'icon' && ts.isStringLiteral(n.initializer))
        uses.push({ kind: 'name', value: n.initializer.text, where: where(n) });
      n.forEachChild(visit);
    };
    visit(sf);
  }
  return { uses, unreadable };
}

describe('icon names used in the code', () => {
  const { uses, unreadable } = scan(sources(SRC));

  it('all have a glyph in the icon map', () => {
    const missing = uses
      .filter((u) => (u.kind === 'role' ? !(u.value in icons) : !glyphFor(u.value)))
      .map((u) => `${u.kind} "${u.value}" at ${u.where}`);
    expect(missing).toEqual([]);
    // The scan does find the uses it is meant to find.
    expect(uses.map((u) => u.value)).toEqual(expect.arrayContaining(['logo-facebook', 'logo-youtube', 'SetaDireita']));
  });

  it('are all written where the scan can read them', () => {
    expect(unreadable).toEqual([]);
  });

  it('are read from every form of use, and an unknown one is caught', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
    const file = path.join(dir, 'Odd.tsx');
    fs.writeFileSync(
      file,
      `const T = [{ icon: 'logo-nowhere' }];
       export const A = (p: { open: boolean; n: string }) => (
         <>
           <Icon name="logo-twitter" size={1} color="" />
           <Icon name={p.open ? 'chevron-up-outline' : 'no-such-glyph'} size={1} color="" />
           <Icon name={T[0]!.icon} size={1} color="" />
           <Icon name={p.n} size={1} color="" />
           <Icon role="NoSuchRole" size={1} color="" />
         </>
       );`,
    );
    try {
      const r = scan([file]);
      expect(r.uses.map((u) => [u.kind, u.value, glyphFor(u.value) !== undefined || u.value in icons])).toEqual([
        ['name', 'logo-nowhere', false],
        ['name', 'logo-twitter', true],
        ['name', 'chevron-up-outline', true],
        ['name', 'no-such-glyph', false],
        ['role', 'NoSuchRole', false],
      ]);
      expect(r.unreadable).toEqual([expect.stringMatching(/Odd\.tsx:7$/)]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
