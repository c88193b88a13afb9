// bundle: gzip size of the web build's JavaScript against a blank Expo page.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildApp, buildBlank, report } from './lib';

function gzippedJs(dist: string): number {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0);
}

const ours = gzippedJs(buildApp());
const blank = gzippedJs(buildBlank());
report('bundle', Math.round(ours / 1024), Math.round(blank / 1024), (r) => r <= 4, ' KiB');
