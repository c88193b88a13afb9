// What would stop the phone projects from building, read from the modules
// autolinking links into them: Gradle features that Gradle 9 and the Android
// plugin removed, native modules that the New Architecture cannot load, and
// iOS sides with no podspec. Asks expo-modules-autolinking for the list, so the
// check sees exactly what prebuild links.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const CLI = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');

function autolinking(projectRoot, args) {
  const out = execFileSync(process.execPath, [CLI, ...args, '--project-root', projectRoot, '--json'], {
    cwd: projectRoot,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out);
}

// Comments can name a removed feature without using it.
const code = (text) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

/** The removed Gradle features a module's Android build uses. */
export function gradleProblems(gradleText) {
  const text = code(gradleText);
  const problems = [];
  if (/\bjcenter\s*\(/.test(text)) problems.push('uses jcenter(), which Gradle 9 removed');
  const old = [
    ...text.matchAll(
      /(?:^|[\s{;])(compile|provided|apk|testCompile|androidTestCompile)\s*(?:\(|['"]|project\b|files\b|fileTree\b)/gm,
    ),
  ];
  if (old.length) problems.push(`uses the removed '${[...new Set(old.map((m) => m[1]))].join("', '")}' configuration`);
  if (!/\bnamespace\s*(?:=|\(|['"]|[A-Za-z_])/.test(text)) problems.push('has no namespace, which the Android plugin requires');
  return problems;
}

function readGradle(sourceDir) {
  for (const name of ['build.gradle', 'build.gradle.kts']) {
    const f = join(sourceDir, name);
    if (existsSync(f)) return readFileSync(f, 'utf8');
  }
  return null;
}

const packageJson = (root) => JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

/**
 * Every problem found, one line each, naming its package; empty when the
 * linked modules can all build for the New Architecture on both platforms.
 */
export function nativeProblems(projectRoot) {
  const problems = [];
  const add = (name, text) => problems.push(`${name}: ${text}`);
  const expoAndroid = autolinking(projectRoot, ['resolve', '--platform', 'android']).modules;
  const expoApple = autolinking(projectRoot, ['resolve', '--platform', 'apple']).modules;
  const rnAndroid = autolinking(projectRoot, ['react-native-config', '--platform', 'android']).dependencies;
  const rnIos = autolinking(projectRoot, ['react-native-config', '--platform', 'ios']).dependencies;

  for (const m of expoAndroid)
    for (const p of m.projects ?? []) {
      const gradle = readGradle(p.sourceDir);
      if (gradle === null) add(m.packageName, `no Android build file in ${p.sourceDir}`);
      else for (const t of gradleProblems(gradle)) add(m.packageName, `Android build ${t}`);
    }
  // An Expo module names its platforms itself; one for Android only has no iOS side to build.
  for (const m of expoApple)
    for (const pod of m.pods ?? [])
      if (!existsSync(join(pod.podspecDir, `${pod.podName}.podspec`))) add(m.packageName, 'iOS side has no podspec');

  for (const name of new Set([...Object.keys(rnAndroid), ...Object.keys(rnIos)])) {
    const dep = rnAndroid[name] ?? rnIos[name];
    const android = rnAndroid[name]?.platforms?.android;
    if (android) {
      const gradle = readGradle(android.sourceDir);
      if (gradle === null) add(name, `no Android build file in ${android.sourceDir}`);
      else for (const t of gradleProblems(gradle)) add(name, `Android build ${t}`);
    }
    const pkg = packageJson(dep.root);
    const expoModule = existsSync(join(dep.root, 'expo-module.config.json'));
    if (!pkg.codegenConfig && !expoModule)
      add(name, 'native module without New Architecture support (neither an Expo module nor a codegenConfig)');
    if (!rnIos[name]?.platforms?.ios?.podspecPath && existsSync(join(dep.root, 'ios'))) add(name, 'iOS side has no podspec');
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? dirname(dirname(fileURLToPath(import.meta.url)));
  const problems = nativeProblems(root);
  for (const p of problems) console.error(p);
  if (problems.length) process.exit(1);
  console.log('Every linked native module can build for Android and iOS.');
}
