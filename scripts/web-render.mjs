// Bundles the home page's server drawing (src/app/homePage.server.tsx) for
// Node, from the same modules as the web build, into <dist>/_server/home.cjs;
// the league service draws the home address with it (server/src/homePage.ts).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const RENDER_FILE = join('_server', 'home.cjs');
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

/** Builds the bundle; of the build settings, the drawing needs only the base address, set to RENDER_ORIGIN. */
export async function buildHomeRender(root, outDir) {
  await build({
    entryPoints: [join(root, 'src', 'app', 'homePage.server.tsx')],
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
      'process.env.APP_MANIFEST': JSON.stringify({ extra: { urlBase: RENDER_ORIGIN } }),
    },
    plugins: [assetsAsAddresses(root)],
  });
}

// node scripts/web-render.mjs [dir]  (default dist)
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href)
  await buildHomeRender(process.cwd(), process.argv[2] ?? 'dist');
