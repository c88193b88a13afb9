// Bundles the pages' server drawing (src/app/page.server.tsx) for Node, from
// the same modules as the web build, into <dist>/_server/page.cjs; the league
// service draws its pages with it (server/src/drawnPage.ts). Either way the
// page gets the look of the screens its own script draws.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';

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
    alias: { 'react-native': 'react-native-web' },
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
const VIEW_STYLE_ID = 'first-view-style';
/**
 * What the page's head gets from the drawing, however the page is drawn: the look of the screens its
 * own script draws before the app runs (public/index.html), then its first frame's fonts (asked for
 * right after the title, ahead of everything else) and the tab bar's sizes (firstFrameHead).
 */
function withFirstFrame(html, { earlyViewCss, firstFrameHead }) {
  const head = firstFrameHead();
  const fonts = /^(?:<link [^>]*\/>)*/.exec(head)[0];
  return html
    .replace('</title>', `</title>${fonts}`)
    .replace('</head>', `${head.slice(fonts.length)}<style id="${VIEW_STYLE_ID}">${earlyViewCss()}</style></head>`);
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
    const { head, body } = await render.renderHome({});
    // As the service does with the home it draws: the code is fetched at once and runs once the frame has painted.
    const { startAfterPaint } = await import('../server/src/drawnPage.ts');
    const drawn = withFirstFrame(html.replace('</head>', `${head}</head>`), render).replace(
      ROOT,
      `${ROOT}${placedAtHome(`<div id="${SHELL_ID}" aria-busy="true">${body}</div>`)}`,
    );
    writeFileSync(page, startAfterPaint(drawn, { homeOnly: true }));
    return true;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** A page the service draws its pages into gets the same head, for the addresses it does not draw too. */
function styleEarlyView(dir, renderFile) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${VIEW_STYLE_ID}"`)) return;
  writeFileSync(page, withFirstFrame(html, createRequire(import.meta.url)(renderFile)));
}

// node scripts/web-render.mjs [dir]  (default dist); with --shell <base>, the build-time frame instead.
// Either comes before the build's finishing steps, which compress the page.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [dir = 'dist', flag, base] = process.argv.slice(2);
  if (flag === '--shell') await drawShell(process.cwd(), dir, base);
  else {
    await buildHomeRender(process.cwd(), dir);
    styleEarlyView(dir, resolve(dir, RENDER_FILE));
  }
}
