// Leaves a brotli (.br) and a gzip (.gz) copy beside each text file of a web
// build, so the league service sends them without compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Text and fonts that are not compressed already (WOFF2 is brotli inside, pictures are their own).
const TEXT = /\.(js|mjs|css|html|json|map|svg|txt|xml|ttf|otf|ico)$/i;
// Below this a compressed copy saves less than it costs in headers.
const MIN_BYTES = 1024;

function* files(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* files(p);
    else if (TEXT.test(e.name) && statSync(p).size >= MIN_BYTES) yield p;
  }
}

export function precompress(dir) {
  let before = 0;
  let after = 0;
  for (const file of files(resolve(dir))) {
    const data = readFileSync(file);
    const br = brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    });
    const gz = gzipSync(data, { level: 9 });
    // A copy that saves nothing is left out; the service then sends the file as it is.
    if (br.length < data.length) writeFileSync(file + '.br', br);
    if (gz.length < data.length) writeFileSync(file + '.gz', gz);
    before += data.length;
    after += Math.min(br.length, data.length);
  }
  return { before, after };
}
