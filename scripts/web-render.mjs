// Bundles the pages' server drawing (src/app/page.server.tsx) for Node, from
// the same modules as the web build, into <dist>/_server/page.cjs; the league
// service draws its pages with it (server/src/drawnPage.ts). Either way the
// page gets its own script and the templates of the screens that script draws.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const { WEB_RENDERER } = createRequire(import.meta.url)('./web-renderer.cjs');

const RENDER_FILE = join('_server', 'page.cjs');
// The bundle's base address: the entry takes it out of what it draws, leaving addresses relative.
const RENDER_ORIGIN = 'http://korvu-render.invalid';

/**
 * A required file becomes its address in the web build, as the web bundler
 * names it: /assets/<folder>/<name>.<md5 of the content>.<ext>.
 */
function assetsAsAddresses(root) {
  return {
    name: 'assets-as-addresses',
    setup(b) {
      b.onLoad({ filter: /\.(png|jpe?g|gif|woff2?|ttf|otf)$/i }, (args) => {
        const hash = createHash('md5').update(readFileSync(args.path)).digest('hex');
        const ext = extname(args.path);
        const url = `/assets/${relative(root, dirname(args.path)).split('\\').join('/')}/${basename(args.path, ext)}.${hash}${ext}`;
        return { contents: `module.exports = ${JSON.stringify(url)};`, loader: 'js' };
      });
    },
  };
}

/**
 * The browser's HTML parser has no Node twin: the drawing reads texts with the portable one, which
 * reads them as the browser does (the app takes the drawing over only if both draw the same).
 */
function portableHtmlParser(root) {
  return {
    name: 'portable-html-parser',
    setup(b) {
      b.onResolve({ filter: /\/htmlParser$/ }, () => ({ path: join(root, 'src', 'components', 'htmlParser.ts') }));
    },
  };
}

/** Builds the bundle; of the build settings, the drawing needs only the base address, RENDER_ORIGIN unless told. */
export async function buildHomeRender(root, outDir, urlBase = RENDER_ORIGIN) {
  await build({
    entryPoints: [join(root, 'src', 'app', 'page.server.tsx')],
    outfile: join(outDir, RENDER_FILE),
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    minify: true,
    legalComments: 'none',
    logLevel: 'error',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'browser'],
    // The same renderer as the web build's, so the app takes over exactly what was drawn.
    alias: { 'react-native': 'react-native-web', ...WEB_RENDERER },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      // expo-constants reads the build's configuration from here in a web bundle.
      'process.env.APP_MANIFEST': JSON.stringify({ extra: { urlBase } }),
    },
    plugins: [assetsAsAddresses(root), portableHtmlParser(root)],
  });
}

const ROOT = '<div id="root"></div>';
/** The first page drawn at build time, beside the app's root (public/index.html shows it at the home address only). */
const SHELL_ID = 'first-shell';
/** Where the build puts the page's own script (src/app/earlyPage.ts, compiled). */
const PAGE_SCRIPT = '<script id="korvu-page-script"></script>';
const EARLY_STYLE_ID = 'korvu-early-style';

/** The page's own script, compiled from TypeScript for the browsers the app runs in, to run as it comes. */
export async function pageScript(root) {
  const out = await build({
    stdin: { contents: "import { startPage } from './src/app/earlyPage';\nstartPage();\n", resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    target: 'es2019',
    minify: true,
    legalComments: 'none',
    logLevel: 'error',
  });
  // Inline in the page: nothing in it may close its element.
  return out.outputFiles[0].text.trim().replace(/<\/(script)/gi, '<\\/$1');
}

/** The page with its own script in place; a page without the place for it is a build fault. */
async function withPageScript(root, html) {
  if (!html.includes(PAGE_SCRIPT)) throw new Error(`web-render: the page has no ${PAGE_SCRIPT} for its script`);
  const code = await pageScript(root);
  return html.replace(PAGE_SCRIPT, () => `<script id="korvu-page-script">${code}</script>`);
}

/** The early templates (as one JSON block, text until one is drawn) and their style sheet, for the page's body and head. */
function withTemplates(html, { css, templates }) {
  const block = `<script type="application/json" id="korvu-early-templates">${JSON.stringify(templates).replace(/</g, '\\u003c')}</script>`;
  return html
    .replace('</head>', () => `<style id="${EARLY_STYLE_ID}">${css}</style></head>`)
    .replace(ROOT, () => `${ROOT}${block}`);
}

/**
 * What the page's head gets from the drawing, however the page is drawn: its first frame's fonts
 * (asked for right after the title, ahead of everything else) and the tab bar's sizes (firstFrameHead).
 */
function withFirstFrame(html, { firstFrameHead }) {
  const head = firstFrameHead();
  const fonts = /^(?:<link [^>]*\/>)*/.exec(head)[0];
  return html.replace('</title>', () => `</title>${fonts}`).replace('</head>', () => `${head.slice(fonts.length)}</head>`);
}

/**
 * The frame in the page, kept inert (nothing in a template loads) and put in
 * place only at the home address, where it shows: elsewhere its pictures would
 * take the link's bandwidth from the code while hidden. The page's script in
 * the head has marked the home address by then (public/index.html).
 */
function placedAtHome(shell) {
  const id = `${SHELL_ID}-drawing`;
  return (
    `<template id="${id}">${shell}</template>` +
    `<script>(function(){var t=document.getElementById('${id}');` +
    `if(document.documentElement.classList.contains('korvu-home'))t.after(t.content.cloneNode(true));t.remove();})();</script>`
  );
}

/**
 * A build for another service is served by a plain host, which draws nothing:
 * the page gets the home page's frame drawn at build time instead (banner and
 * tab bar, today's games left to the app), with its pictures on that service.
 * The page's script keeps a tap on it for the app (public/index.html). Run
 * with tsx, which reads the service's module this shares with it.
 */
export async function drawShell(root, dir, urlBase) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(ROOT) || html.includes(`id="${SHELL_ID}-drawing"`)) return false;
  const work = mkdtempSync(join(tmpdir(), 'korvu-shell-'));
  try {
    await buildHomeRender(root, work, urlBase);
    const render = createRequire(import.meta.url)(join(work, RENDER_FILE));
    const templates = await render.earlyTemplates(['home', 'game', 'championship']);
    const { head, body } = await render.renderHome({});
    // As the service does with the home it draws: the code is fetched at once and runs once the frame has painted.
    const { startAfterPaint } = await import('../server/src/drawnPage.ts');
    const drawn = withFirstFrame(withTemplates(await withPageScript(root, html), templates), render)
      .replace('</head>', () => `${head}</head>`)
      .replace(ROOT, () => `${ROOT}${placedAtHome(`<div id="${SHELL_ID}" aria-busy="true">${body}</div>`)}`);
    writeFileSync(page, startAfterPaint(drawn, { homeOnly: true }));
    return true;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * A page the service draws its pages into gets the page's script, the same head (for the addresses
 * it does not draw too), and the templates of a game tapped before the app runs.
 */
async function servicePage(root, dir, renderFile) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${EARLY_STYLE_ID}"`)) return;
  const render = createRequire(import.meta.url)(renderFile);
  // react-native-web puts a sheet of its own first in the head unless the page has one: the app's goes after the templates'.
  const { APP_SHEET_SLOT } = await import('../server/src/drawnPage.ts');
  const drawn = withFirstFrame(withTemplates(await withPageScript(root, html), await render.earlyTemplates(['game'])), render);
  writeFileSync(page, drawn.replace('</head>', () => `${APP_SHEET_SLOT}</head>`));
}

// node scripts/web-render.mjs [dir]  (default dist); with --shell <base>, the build-time frame instead.
// Either comes before the build's finishing steps, which compress the page.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [dir = 'dist', flag, base] = process.argv.slice(2);
  if (flag === '--shell') await drawShell(process.cwd(), dir, base);
  else {
    await buildHomeRender(process.cwd(), dir);
    await servicePage(process.cwd(), dir, resolve(dir, RENDER_FILE));
  }
}
