// The native-build check over what autolinking links: the app's own modules
// pass, and an old-style module is named with each thing that stops a build.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { gradleProblems, nativeProblems } from './native-check.mjs';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');
const work = mkdtempSync(join(tmpdir(), 'korvu-native-'));
after(() => rmSync(work, { recursive: true, force: true }));

test('every module the app links builds for Android and iOS on the New Architecture', () => {
  assert.deepEqual(nativeProblems(root), []);
});

test('a linked module of the old kind is named with what stops each build', () => {
  // The app's own packages and one more, as a league's developer might add it.
  const dir = join(work, 'app');
  mkdirSync(join(dir, 'node_modules'), { recursive: true });
  // Entries are linked one by one into a real folder, so the extra module lands beside them and
  // not in the app's own node_modules. The final cleanup removes the links, not their targets.
  for (const name of readdirSync(join(root, 'node_modules')))
    symlinkSync(join(root, 'node_modules', name), join(dir, 'node_modules', name));
  const old = join(dir, 'node_modules', 'old-crash-handler');
  const java = join(old, 'android', 'src', 'main', 'java', 'old', 'crash');
  mkdirSync(java, { recursive: true });
  mkdirSync(join(old, 'ios'), { recursive: true });
  writeFileSync(join(old, 'package.json'), JSON.stringify({ name: 'old-crash-handler', version: '1.0.0' }));
  writeFileSync(
    join(old, 'android', 'build.gradle'),
    `buildscript { repositories { jcenter() } }
apply plugin: 'com.android.library'
android { compileSdkVersion 23 }
dependencies { compile 'com.facebook.react:react-native:+' }
`,
  );
  // The package named here does not count as a Gradle namespace: that problem is still expected
  // below.
  writeFileSync(join(old, 'android', 'src', 'main', 'AndroidManifest.xml'), '<manifest package="old.crash" />');
  writeFileSync(
    join(java, 'OldCrashPackage.java'),
    'package old.crash;\npublic class OldCrashPackage implements com.facebook.react.ReactPackage {}\n',
  );
  writeFileSync(join(old, 'ios', 'OldCrashHandler.m'), '');
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  pkg.dependencies['old-crash-handler'] = '1.0.0';
  writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg));
  cpSync(join(root, 'app.config.ts'), join(dir, 'app.config.ts'));

  const problems = nativeProblems(dir);
  // Each message is cut down to its module and first keyword, so wording may change but order may
  // not. A message without a keyword stays whole and fails, as does any problem from the app's own
  // modules.
  assert.deepEqual(
    problems.map((p) => p.replace(/:.*?(jcenter|'compile'|namespace|New Architecture|podspec).*/, ': $1')),
    [
      'old-crash-handler: jcenter',
      "old-crash-handler: 'compile'",
      'old-crash-handler: namespace',
      'old-crash-handler: New Architecture',
      'old-crash-handler: podspec',
    ],
  );
});

test('only what a build file does counts, not what it names', () => {
  // Each case holds a name, the Gradle text and the exact problems expected. The second shows that
  // compileSdkVersion must not be taken for the old 'compile'.
  const cases = [
    ['a comment naming jcenter()', '// jcenter() is gone\nandroid { namespace "a.b" }', []],
    [
      'compileSdkVersion and implementation',
      'android { namespace = "a.b"\ncompileSdkVersion 35 }\ndependencies {\n  implementation "x:y:1"\n}',
      [],
    ],
    [
      'provided, the old compileOnly',
      'android { namespace "a.b" }\ndependencies {\n  provided files("x.jar")\n}',
      ["uses the removed 'provided' configuration"],
    ],
  ];
  for (const [name, gradle, expected] of cases) assert.deepEqual(gradleProblems(gradle), expected, name);
});
