// A plain static host, as a league would put the web build on one: files as they
// are, their .br/.gz copies by Accept-Encoding, index.html for any other address
// (the app's router reads it), long caching for files named by their content.
// It draws nothing and answers no API.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

/** Bundles, and assets the bundler names with their hash. */
export const isHashed = (file: string) =>
  file.includes(`${sep}_expo${sep}static${sep}`) || /\.[0-9a-f]{32}\.[A-Za-z0-9]+$/.test(file);

/** The encodings the client takes, by Accept-Encoding (a q of 0 refuses one). */
export function accepted(header: string | undefined): Set<string> {
  const out = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name);
  }
  return out;
}

const isFile = (p: string) => {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
};

/** The file an address names inside root, or null (outside root, missing, a folder). */
export function fileFor(root: string, urlPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]!.split('#')[0]!);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const file = resolve(root, '.' + (path.endsWith('/') ? path + 'index.html' : path));
  if (file !== root && !file.startsWith(root + sep)) return null;
  return isFile(file) ? file : null;
}

function send(req: IncomingMessage, res: ServerResponse, root: string) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  const file = fileFor(root, req.url ?? '/') ?? join(root, 'index.html');
  const encodings = accepted(req.headers['accept-encoding']);
  const copy = encodings.has('br') && isFile(file + '.br') ? 'br' : encodings.has('gzip') && isFile(file + '.gz') ? 'gzip' : null;
  const body = copy === 'br' ? file + '.br' : copy === 'gzip' ? file + '.gz' : file;
  const headers: Record<string, string | number> = {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': statSync(body).size,
    'cache-control': isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    vary: 'Accept-Encoding',
  };
  if (copy) headers['content-encoding'] = copy;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else createReadStream(body).pipe(res);
}

export type StaticHost = { url: string; close: () => Promise<void> };

/** Serves dir on a free 127.0.0.1 port. */
export async function serveStatic(dir: string): Promise<StaticHost> {
  const root = resolve(dir);
  if (!isFile(join(root, 'index.html'))) throw new Error(`No index.html in ${root}.`);
  const server = createServer((req, res) => send(req, res, root));
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', done);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
