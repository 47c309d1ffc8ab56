/**
 * Serves the built app on localhost, falling back to index.html for the app's routes.
 * Used by the browser tests and the benchmarks.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { IncomingMessage, ServerResponse, createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

/**
 * Every answer must be revalidated (the service worker's manifest and script above all, so that a
 * new build is seen at once), and carries a validator: when the service worker caches a file the
 * page has just fetched, the browser's HTTP cache answers with 304 instead of a second download.
 */
function sendFile(request: IncomingMessage, response: ServerResponse, path: string, type: string): void {
  const { size, mtimeMs } = statSync(path);
  const etag = `W/"${size.toString(16)}-${Math.trunc(mtimeMs).toString(16)}"`;
  const headers = { 'content-type': type, 'cache-control': 'no-cache', etag };
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, headers).end();
    return;
  }
  response.writeHead(200, { ...headers, 'content-length': size });
  createReadStream(path).pipe(response);
}

/** `overrides` maps a URL path to a file served in its place (e.g. a real module for benchmarks). */
export function serve(root: string, port: number, overrides: Record<string, string> = {}) {
  const base = resolve(root);
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const override = overrides[url.pathname];
    if (override) {
      sendFile(request, response, override, 'application/octet-stream');
      return;
    }
    const wanted = normalize(join(base, decodeURIComponent(url.pathname)));
    const inside = wanted.startsWith(base);
    const file = inside && existsSync(wanted) && statSync(wanted).isFile() ? wanted : undefined;
    // Missing assets are real 404s; any other path is a route of the app.
    if (!file && (!inside || url.pathname.startsWith('/assets/'))) {
      response.writeHead(404).end();
      return;
    }
    const path = file ?? join(base, 'index.html');
    sendFile(request, response, path, TYPES[extname(path)] ?? 'application/octet-stream');
  });
  return new Promise<typeof server>((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const [root = 'dist/veradel/browser', port = '4300'] = process.argv.slice(2);
  void serve(root, Number(port)).then(() => console.log(`Serving ${root} on http://127.0.0.1:${port}`));
}
