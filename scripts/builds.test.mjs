// Builds as a league would make them: the web build with its settings, the
// phone bundles and the native projects. Run by npm test; each build goes to a
// folder of its own and the project's dist/ is left alone.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { webBuildIsStale } from './web-build.mjs';
import { FAVICON_PNG, finishWebBuild, pageOrigins, writeFavicon, writeHostHeaders, writeSettings } from './web-finish.mjs';

/**
 * An ES module has no require of its own; this one loads the CommonJS settings list and the
 * league's JSON, with paths relative to this file.
 */
const require = createRequire(import.meta.url);
const { BUILD_SETTINGS, settingsKey } = require('./build-settings.cjs');
const league = require('../src/config/league.json');

/**
 * The first '..' drops the file name and the second drops scripts/, which leaves the project's
 * folder whatever folder the tests are started from.
 */
const root = resolve(fileURLToPath(import.meta.url), '..', '..');
/**
 * The tests share this one folder, each under names of its own, so a new test needs a name not yet
 * used here. It is removed once they have all ended, whether they passed or failed.
 */
const work = mkdtempSync(join(tmpdir(), 'korvu-builds-'));
after(() => rmSync(work, { recursive: true, force: true }));

// A push app id in the form the push service gives, so the push plugin is on.
const PUSH = { KORVU_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000' };

/**
 * Runs the Expo tool and returns what it printed. The caller's settings are spread last, so they
 * win over the machine's own; an empty string blanks a setting, while a name left out lets the
 * machine's value through. With piped output a failure's text lands on the error's stderr, which
 * the refusal tests match.
 */
function expo(args, env, cwd = root) {
  // Throws, with the tool's output, when the build fails.
  return execFileSync('npx', ['expo', ...args], {
    cwd,
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
    stdio: 'pipe',
  });
}

/**
 * Lists the files at any depth, folders left out, as paths that begin with the given folder. Node
 * versions differ in the name of an entry's folder, parentPath or path, so both are tried.
 */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath ?? e.path, e.name));
}

/**
 * Joins the scripts into one text, so an address is found whichever chunk the bundler put it in.
 */
const codeOf = (dir) =>
  filesUnder(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');

test('every setting the build reads is one the cache and the stale rule key on', () => {
  // Reads the config as text and finds only names written out as env('KORVU_...') in single
  // quotes. A setting read in another way would pass this test unseen.
  const read = [...readFileSync(join(root, 'app.config.ts'), 'utf8').matchAll(/env\('(KORVU_[A-Z0-9_]+)'\)/g)].map((m) => m[1]);
  // Without this, a pattern that no longer matches would give an empty list, and the comparison
  // below would pass having checked nothing.
  assert.ok(read.length > 0);
  // Checks one direction only: the list may name more than the config reads, as it does for the
  // Android certificate.
  assert.deepEqual(
    [...new Set(read)].filter((n) => !BUILD_SETTINGS.includes(n)),
    [],
  );
});

test('a web build carries the base address it was given, one build after the other, its page too', () => {
  // Both builds' code is kept and compared after the loop. The two builds differ only in the base
  // address, so code reused from the bundler's cache would show up as the first host inside the
  // second build.
  const seen = {};
  for (const host of ['primeira.liga.example', 'segunda.liga.example']) {
    const out = join(work, host);
    expo(['export', '--platform', 'web', '--output-dir', out], { KORVU_URL_BASE: `https://${host}` });
    // The address is given here with a closing slash, while the page's settings and headers are
    // expected without one.
    finishWebBuild(out, `https://${host}/`);
    seen[host] = codeOf(out);
    // The page's own script asks that service before the code runs, never the host that serves the page.
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    // A page without the block falls back to an empty object, so the next check fails with its own
    // message instead of a parsing error.
    const settings = JSON.parse(/<script type="application\/json" id="korvu-settings">([^<]*)<\/script>/.exec(page)?.[1] ?? '{}');
    assert.equal(settings.service, `https://${host}`, 'the early request and the banner');
    assert.match(settings.gameCode, /^\/_expo\/static\/js\/web\/GameView-[0-9a-f]+\.js$/, "the game view's code");
    assert.ok(page.includes(`<link rel="preconnect" href="https://${host}" crossorigin/>`), 'the connection');
    // Its static host's headers let the page reach that service, and no other.
    const headers = readFileSync(join(out, '_headers'), 'utf8');
    // The dots are escaped to match only dots, and the semicolon right after the host ends the
    // list: a further origin there would fail the match.
    assert.match(headers, new RegExp(`connect-src 'self' https://${host.replace(/\./g, '\\.')};`));
    assert.match(headers, /frame-ancestors 'none'/);
  }
  assert.ok(seen['primeira.liga.example'].includes('https://primeira.liga.example'));
  assert.ok(!seen['primeira.liga.example'].includes('segunda.liga.example'));
  assert.ok(seen['segunda.liga.example'].includes('https://segunda.liga.example'));
  assert.ok(!seen['segunda.liga.example'].includes('primeira.liga.example'));
});

test("the build writes the page's settings as one block, and stops naming a setting it cannot fill", () => {
  const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  const code = ['GameView-0a1b.js', 'standingsScreens-2c3d.js'];
  // Each case holds a name, the page, the code files present and the refusal expected, or null
  // when the settings must be written. The second case drops the first file, GameView; the third
  // adds a key to the page's own block.
  const cases = [
    ['every setting filled', page, code, null],
    ['no game view code', page, code.slice(1), /gameCode/],
    ['a setting the build does not know', page.replace('"service": ""', '"service": "", "other": ""'), code, /other/],
  ];
  for (const [name, html, files, refusal] of cases) {
    // Turns the case's name into a folder name: "no game view code" becomes
    // settings-no-game-view-code.
    const dir = join(work, `settings-${name.replace(/\W+/g, '-')}`);
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), html);
    // The files can be empty because the values expected below are made from their names.
    for (const f of files) writeFileSync(join(dir, '_expo', 'static', 'js', 'web', f), '');
    if (refusal) {
      assert.throws(() => writeSettings(dir, ''), refusal, name);
      continue;
    }
    writeSettings(dir, 'https://liga.example/');
    const written = readFileSync(join(dir, 'index.html'), 'utf8');
    const block = /<script type="application\/json" id="korvu-settings">([^<]*)<\/script>/.exec(written)?.[1];
    // The page's own settings are spread first, so a key not listed after them must keep the value
    // it has in public/index.html. The league's id is expected as text, not as a number.
    assert.deepEqual(JSON.parse(block), {
      ...JSON.parse(/<script type="application\/json" id="korvu-settings">([^<]*)<\/script>/.exec(page)[1]),
      service: 'https://liga.example',
      league: String(league.id),
      api: league.apiPath,
      banner: league.banner,
      gameCode: '/_expo/static/js/web/GameView-0a1b.js',
      tablesCode: '/_expo/static/js/web/standingsScreens-2c3d.js',
    });
    // The page's script is as written: the build rewrites none of its lines.
    assert.equal(
      written.replace(/<link rel="preconnect"[^>]*\/>/g, '').replace(/(id="korvu-settings">)[^<]*/, '$1'),
      page.replace(/(id="korvu-settings">)[^<]*/, '$1'),
    );
  }
});

test('a web build made with other settings is stale', () => {
  const dir = join(work, 'stale');
  mkdirSync(join(dir, 'dist'), { recursive: true });
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html>');
  // The stale rule runs inside this process and not in a child, so the setting has to be changed
  // in this process's environment and put back afterwards.
  const saved = process.env.KORVU_URL_BASE;
  try {
    process.env.KORVU_URL_BASE = 'https://primeira.liga.example';
    assert.equal(webBuildIsStale(dir), true, 'a build that does not say its settings');
    // What a build leaves beside itself.
    writeFileSync(join(dir, 'dist', '.build-settings'), settingsKey() + '\n');
    // The saved fingerprint ends with a line break, which must not count as a difference.
    assert.equal(webBuildIsStale(dir), false, 'the same settings');
    process.env.KORVU_URL_BASE = 'https://segunda.liga.example';
    assert.equal(webBuildIsStale(dir), true, 'another base address');
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // setting that was absent is deleted instead.
    if (saved === undefined) delete process.env.KORVU_URL_BASE;
    else process.env.KORVU_URL_BASE = saved;
  }
});

test('the phone bundles build for Android and iOS', () => {
  const out = join(work, 'phone');
  // The push id is set so that these bundles are built with the push service configured.
  expo(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], PUSH);
  const bundles = filesUnder(join(out, '_expo', 'static', 'js'));
  // Each platform needs a file in a folder of its own name, either Hermes bytecode (.hbc) or plain
  // JavaScript.
  for (const platform of ['android', 'ios'])
    assert.ok(
      bundles.some((f) => f.includes(`/${platform}/`) && /\.(hbc|js)$/.test(f)),
      `${platform} bundle written`,
    );
});

test('a release build refuses a base address that is not https or no privacy policy, a development build keeps the default', () => {
  const PRIVACY = 'https://liga.example/privacidade';
  // Each case holds the build profile, base address, privacy address and expected refusal. A
  // refused case has just one bad value, so the message can only come from that one; null means
  // the config must be accepted.
  const cases = [
    ['production', '', PRIVACY, /KORVU_URL_BASE must be the league service's https:\/\/ address for a production build \(it is empty\)/],
    ['preview', 'http://liga.example', PRIVACY, /for a preview build \(it is "http:\/\/liga.example"\)/],
    [
      'production',
      'https://liga.example',
      '',
      /KORVU_PRIVACY_URL must be the https:\/\/ address of the league's privacy policy for a production build \(it is empty\)/,
    ],
    ['production', 'https://liga.example', PRIVACY, null],
    ['development', '', '', null],
  ];
  for (const [profile, base, privacy, refusal] of cases) {
    // Only evaluates the app's config and prints it as JSON, with no build. It is a function so
    // that assert.throws can call it. Empty values are passed on purpose, to hide any the machine
    // has set.
    const run = () =>
      expo(['config', '--type', 'public', '--json'], { EAS_BUILD_PROFILE: profile, KORVU_URL_BASE: base, KORVU_PRIVACY_URL: privacy });
    const name = `${profile} with "${base}" and "${privacy}"`;
    if (refusal) assert.throws(run, (e) => refusal.test(String(e.stderr)), name);
    else {
      const { extra } = JSON.parse(run());
      // Accepted addresses must come through unchanged, and the development case must give two
      // empty strings, not missing values.
      assert.deepEqual([extra.urlBase, extra.privacyUrl], [base, privacy], name);
    }
  }
});

test('a web address the phones could not prove is refused: not https, with a port or a path', () => {
  // Each address breaks one rule: the scheme, the port, then the path. The call sets no build
  // profile, unlike the test above.
  for (const web of ['http://liga.example', 'https://liga.example:8443', 'https://liga.example/app'])
    assert.throws(
      () => expo(['config', '--type', 'public', '--json'], { KORVU_WEB_URL: web }),
      (e) => /KORVU_WEB_URL must be the league's https:\/\/ web address/.test(String(e.stderr)),
      web,
    );
});

test("the page's icon file holds the league's small icon as one PNG picture, and refuses anything else", () => {
  const dir = join(work, 'favicon');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  const png = readFileSync(FAVICON_PNG);
  writeFavicon(dir);
  const ico = readFileSync(join(dir, 'favicon.ico'));
  // The icon directory: one icon picture, its size as the PNG says, its bytes right after the directory.
  assert.deepEqual([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)], [0, 1, 1]);
  // A PNG holds its width at byte 16 and its height at byte 20, as four-byte big-endian numbers;
  // the icon entry gives each a single byte, so they can only be equal below 256.
  assert.deepEqual([ico[6], ico[7]], [png.readUInt32BE(16), png.readUInt32BE(20)]);
  // The entry starts after a 6-byte header, with the picture's length 8 bytes into it (14) and its
  // offset 12 bytes in (18). The header and one 16-byte entry make the 22 where the picture
  // begins.
  assert.deepEqual([ico.readUInt32LE(14), ico.readUInt32LE(18)], [png.length, 22]);
  // The slice runs to the end of the file, so bytes left over after the picture would fail too.
  assert.ok(ico.subarray(22).equals(png));
  assert.throws(() => writeFavicon(dir, Buffer.from('GIF89a not a png picture at all')), /no PNG/);
});

test('the web build carries the proof of the league domain for a static host, only with its settings', () => {
  const dir = join(work, 'links');
  mkdirSync(dir, { recursive: true });
  // Runs the script in a child process, so each call can have its own settings without changing
  // this process's environment.
  const links = (env) =>
    execFileSync('node', ['--import', 'tsx', 'scripts/web-links.ts', dir], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: 'pipe',
    });
  const print = 'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';
  links({ KORVU_APPLE_TEAM_ID: 'ABCDE12345', KORVU_ANDROID_CERT_SHA256: print });
  const read = (f) => JSON.parse(readFileSync(join(dir, '.well-known', f), 'utf8'));
  // The static host's headers send the iOS file, which has no extension, as JSON.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><title>korvu</title></head><body></body></html>');
  writeHostHeaders(dir, pageOrigins('', ''));
  assert.match(
    readFileSync(join(dir, '_headers'), 'utf8'),
    /\n\/\.well-known\/apple-app-site-association\n {2}Content-Type: application\/json\n/,
  );
  // An iOS app id is the team id and the bundle identifier joined by a dot.
  assert.deepEqual(read('apple-app-site-association').applinks.details[0].appIDs, ['ABCDE12345.korvu.site.mdr3kx']);
  assert.deepEqual(read('assetlinks.json')[0].target, {
    namespace: 'android_app',
    package_name: 'korvu.site.mdr3kx',
    sha256_cert_fingerprints: [print],
  });
  // Runs again on the same folder, which still holds the first run's files: the script has to
  // remove them, not merely write none. The empty values also hide any the machine has set.
  links({ KORVU_APPLE_TEAM_ID: '', KORVU_ANDROID_CERT_SHA256: '' });
  assert.ok(!existsSync(join(dir, '.well-known')), 'no proof left from the build before');
});

/** A copy of what prebuild reads, so the project itself gets no android/ or ios/. */
function prebuildCopy(name) {
  const dir = join(work, name);
  // Not recursive, so a name used twice fails here instead of mixing two prebuilds.
  mkdirSync(dir);
  // If the config or a plugin comes to read another project file, that path must be added here or
  // prebuild will not find it in the copy.
  for (const f of ['package.json', 'app.config.ts', 'tsconfig.json', 'assets', 'plugins', 'modules', 'src/config/league.json', 'src/assets/fonts'])
    cpSync(join(root, f), join(dir, f), { recursive: true });
  // The packages are linked, not copied, so the copy resolves the same installed ones without the
  // cost of duplicating them.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

test('prebuild writes both native projects with the push plugin on, in Portuguese, with the league art and fonts, installing nothing', () => {
  const dir = prebuildCopy('prebuild');
  const built = { ...PUSH, KORVU_APPLE_TEAM_ID: 'ABCDE12345', KORVU_WEB_URL: 'https://liga.example' };
  // The third argument makes the copy the working folder, so the android/ and ios/ folders are
  // written there.
  expo(['prebuild', '--no-install', '--platform', 'all'], built, dir);
  const read = (...p) => readFileSync(join(dir, ...p), 'utf8');
  assert.ok(existsSync(join(dir, 'android', 'app', 'build.gradle')), 'the Android project');
  assert.match(read('ios', 'Podfile'), /OneSignalNotificationServiceExtension/, 'the push extension');
  assert.ok(!existsSync(join(dir, 'ios', 'Pods')), 'nothing installed');

  // Android: unused permissions blocked, push keeps its vibration, Portuguese declared, the league's pictures.
  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  // The remove mark makes Android's manifest merge drop the permission even when a library
  // declares it, so the name must be present with the mark, not absent.
  for (const p of ['SYSTEM_ALERT_WINDOW', 'CAMERA', 'RECORD_AUDIO'])
    assert.match(manifest, new RegExp(`android.permission.${p}" tools:node="remove"`), `${p} blocked`);
  // The tag must close right after the name, which shows that no remove mark follows it.
  assert.match(manifest, /android.permission.VIBRATE"\/>/, 'push vibrates');
  assert.match(manifest, /android:localeConfig="@xml\/locales_config"/);
  assert.match(read('android', 'app', 'src', 'main', 'res', 'xml', 'locales_config.xml'), /android:name="pt-BR"/);
  const res = join(dir, 'android', 'app', 'src', 'main', 'res');
  for (const f of [
    'drawable-xxhdpi/ic_stat_onesignal_default.png',
    'drawable-xxhdpi/splashscreen_logo.png',
    'mipmap-xxhdpi/ic_launcher_foreground.webp',
  ])
    assert.ok(existsSync(join(res, f)), f);
  // Both sides are put in lower case, as a colour's hex digits may be written either way.
  assert.ok(
    read('android', 'app', 'src', 'main', 'res', 'values', 'colors.xml')
      .toLowerCase()
      .includes(league.colors.principal.toLowerCase()),
    'the league green behind icon and launch',
  );

  // The league's addresses open in the app: a verified filter for its own paths only (not its pictures or API).
  const filter = /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
  // Had no verified filter been found, the text searched here would be empty and this check would
  // fail.
  assert.match(filter, /<action android:name="android.intent.action.VIEW"\/>/);
  assert.match(filter, /<category android:name="android.intent.category.BROWSABLE"\/>/);
  for (const prefix of ['/home', '/hoje', '/tabelas', '/menu'])
    assert.match(
      filter,
      new RegExp(`<data android:scheme="https" android:host="liga.example" android:pathPrefix="${prefix}"/>`),
      prefix,
    );
  // Fails on a host attribute that is not followed at once by a path attribute.
  assert.ok(!/android:host="liga.example"(?! android:path)/.test(filter), 'no address of the domain without its path');
  assert.match(
    read('ios', 'korvu', 'korvu.entitlements'),
    /<key>com.apple.developer.associated-domains<\/key>\s*<array>\s*<string>applinks:liga.example<\/string>\s*<\/array>/,
  );

  // iOS: Portuguese region and texts, no text for what the app never asks, the push library's location module left out.
  const plist = read('ios', 'korvu', 'Info.plist');
  assert.match(plist, /<key>CFBundleDevelopmentRegion<\/key>\s*<string>pt-BR<\/string>/);
  assert.match(read('ios', 'korvu.xcodeproj', 'project.pbxproj'), /developmentRegion = "?pt-BR"?;/);
  // Collects the permission texts by key, so the checks below can ask which exist as well as what
  // they say.
  const texts = Object.fromEntries(
    [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]),
  );
  assert.ok(texts.NSCameraUsageDescription && texts.NSPhotoLibraryUsageDescription, 'camera and photos texts');
  assert.ok(
    !('NSFaceIDUsageDescription' in texts) && !Object.keys(texts).some((k) => k.startsWith('NSLocation')),
    Object.keys(texts).join(),
  );
  const strings = read('ios', 'korvu', 'Supporting', 'pt-BR.lproj', 'InfoPlist.strings');
  for (const key of Object.keys(texts)) assert.match(strings, new RegExp(`${key} = "O app `), `${key} in Portuguese`);
  // The local network text is excused from Portuguese in Info.plist only; the loop above still
  // requires it in the pt-BR strings file when the key exists.
  for (const [key, text] of Object.entries(texts))
    if (key !== 'NSLocalNetworkUsageDescription') assert.match(text, /^O app /, `${key} in Portuguese`);
  assert.match(read('ios', 'Podfile'), /ENV\['ONESIGNAL_DISABLE_LOCATION'\] = 'true'/);
  assert.match(read('ios', 'korvu', 'SplashScreen.storyboard'), /image="SplashScreenLogo"/);
  const logoSet = join(dir, 'ios', 'korvu', 'Images.xcassets', 'SplashScreenLogo.imageset');
  // The storyboard only names the picture, so its image set must also hold a real PNG.
  assert.ok(
    readdirSync(logoSet).some((f) => f.endsWith('.png')),
    'the launch picture exists',
  );

  // The fonts are in both apps from their first frame, under the families the app's text names.
  const families = ['OpenSans-SemiBold', 'Ionicons', 'FontAwesome5Free-Solid'];
  const main = filesUnder(join(dir, 'android', 'app', 'src', 'main', 'java')).find((f) => f.endsWith('MainApplication.kt'));
  // The search gives a full path, while read adds the copy's folder itself, so that part is cut
  // off first.
  for (const family of families) assert.match(read(main.slice(dir.length)), new RegExp(`addCustomFont\\(this, "${family}"`), family);
  // iOS lists fonts by file name, which can differ from the family: FontAwesome5_Solid.ttf here,
  // FontAwesome5Free-Solid above.
  for (const file of ['OpenSans-SemiBold.ttf', 'Ionicons.ttf', 'FontAwesome5_Solid.ttf'])
    assert.match(plist, new RegExp(`<string>${file}</string>`), `${file} in UIAppFonts`);

  // The push extension as the App Store takes it: the app's version, build number, team and iOS version.
  const ext = read('ios', 'OneSignalNotificationServiceExtension', 'OneSignalNotificationServiceExtension-Info.plist');
  // The plist must hold the variable's name and not a number: Xcode fills it in from the build
  // settings checked further down.
  assert.match(ext, /<key>CFBundleShortVersionString<\/key>\s*<string>\$\(MARKETING_VERSION\)<\/string>/);
  assert.match(ext, /<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)<\/string>/);
  const pbxproj = read('ios', 'korvu.xcodeproj', 'project.pbxproj');
  // Takes the text of each build settings block, ending at the first closing brace indented by
  // four tabs.
  const settings = [...pbxproj.matchAll(/buildSettings = \{([\s\S]*?)\n\t\t\t\};/g)].map((m) => m[1]);
  // Reads one value from a block, quoted or not, or gives undefined when the key is absent. The
  // word boundary keeps a key from matching the tail of a longer one, since an underscore counts
  // as part of a word.
  const setting = (block, key) => new RegExp(`\\b${key} = "?([^";]*)"?;`).exec(block)?.[1];
  const extension = settings.filter((b) => setting(b, 'PRODUCT_NAME') === 'OneSignalNotificationServiceExtension');
  // The whole identifier is compared, so a longer one that begins with the app's is not taken for
  // the app.
  const app = settings.filter((b) => setting(b, 'PRODUCT_BUNDLE_IDENTIFIER') === 'korvu.site.mdr3kx');
  assert.equal(extension.length, 2, 'Debug and Release');
  assert.equal(app.length, 2, 'Debug and Release');
  const appVersion = /<key>CFBundleShortVersionString<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1];
  const appBuild = /<key>CFBundleVersion<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1];
  for (const [i, block] of extension.entries()) {
    assert.equal(setting(block, 'MARKETING_VERSION'), appVersion);
    assert.equal(setting(block, 'CURRENT_PROJECT_VERSION'), appBuild);
    assert.equal(setting(block, 'DEVELOPMENT_TEAM'), 'ABCDE12345');
    // Blocks are paired by position, which relies on the project file listing both targets'
    // configurations in the same order.
    assert.equal(setting(block, 'IPHONEOS_DEPLOYMENT_TARGET'), setting(app[i], 'IPHONEOS_DEPLOYMENT_TARGET'));
  }
  // The team is written under two spellings, one in the targets' attributes and one in the build
  // settings, so both are searched for.
  assert.ok(!/DevelopmentTeam = undefined|DEVELOPMENT_TEAM = undefined/.test(pbxproj), 'no team named "undefined"');
});

test('without a team setting the push extension names no team, never the text "undefined"', () => {
  const dir = prebuildCopy('prebuild-no-team');
  expo(['prebuild', '--no-install', '--platform', 'ios'], { ...PUSH, KORVU_APPLE_TEAM_ID: '' }, dir);
  const pbxproj = readFileSync(join(dir, 'ios', 'korvu.xcodeproj', 'project.pbxproj'), 'utf8');
  // Checked first, because a project without the extension would pass the next check for the wrong
  // reason.
  assert.match(pbxproj, /PRODUCT_NAME = "?OneSignalNotificationServiceExtension"?;/, 'the extension is there');
  // Searches the whole project file, so the app's own target must name no team either.
  assert.doesNotMatch(pbxproj, /DEVELOPMENT_TEAM = |DevelopmentTeam = /);
});
