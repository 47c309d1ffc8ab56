/**
 * Serves the built app on localhost, falling back to index.html for the app's routes.
 * Used by the browser tests and the benchmarks.
 *   tsx tools/serve.ts [built app folder] [port]
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { IncomingMessage, ServerResponse, createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { policyOf } from './csp/content-security-policy';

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

/** Types a host sends compressed when the browser accepts it, as common web servers and CDNs do. */
const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.wasm', '.svg', '.json', '.webmanifest']);

/** Compressed copies by path, kept while the file is unchanged. */
const compressed = new Map<string, { mtimeMs: number; body: Buffer }>();

function gzipped(path: string, mtimeMs: number): Buffer {
  const kept = compressed.get(path);
  if (kept?.mtimeMs === mtimeMs) return kept.body;
  const body = gzipSync(readFileSync(path));
  compressed.set(path, { mtimeMs, body });
  return body;
}

/**
 * Every answer must be revalidated (the service worker's manifest and script above all, so that a
 * new build is seen at once), and carries a validator: when the service worker caches a file the
 * page has just fetched, the browser's HTTP cache answers with 304 instead of a second download.
 */
function sendFile(request: IncomingMessage, response: ServerResponse, path: string, type: string): void {
  const { size, mtimeMs } = statSync(path);
  const gzip = COMPRESSED_TYPES.has(extname(path)) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
  const etag = `W/"${size.toString(16)}-${Math.trunc(mtimeMs).toString(16)}${gzip ? '-gzip' : ''}"`;
  const headers = { 'content-type': type, 'cache-control': 'no-cache', etag, vary: 'accept-encoding' };
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, headers).end();
    return;
  }
  if (gzip) {
    const body = gzipped(path, mtimeMs);
    response.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length }).end(body);
    return;
  }
  response.writeHead(200, { ...headers, 'content-length': size });
  createReadStream(path).pipe(response);
}

/**
 * The page's content security policy goes out as a header as well, as a host should send it: a
 * policy in the page does not reach the database worker.
 */
export function serve(root: string, port: number) {
  const base = resolve(root);
  const index = join(base, 'index.html');
  const policy = existsSync(index) ? policyOf(readFileSync(index, 'utf8')) : undefined;
  const server = createServer((request, response) => {
    if (policy) response.setHeader('content-security-policy', policy);
    const url = new URL(request.url ?? '/', 'http://localhost');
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
  try {
    const { root, port } = commandLine(process.argv.slice(2));
    void serve(root, port).then(() => console.log(`Serving ${root} on http://127.0.0.1:${port}`));
  } catch (error) {
    console.error(`${(error as Error).message}\nusage: tools/serve.ts [built app folder] [port]`);
    process.exitCode = 2;
  }
}

/** Node's own reading of the command line: an option, a third argument or a port that is none is refused. */
function commandLine(args: string[]): { root: string; port: number } {
  const { positionals } = parseArgs({ args, options: {}, strict: true, allowPositionals: true });
  const [root = 'dist/veradel/browser', port = '4300', ...extra] = positionals;
  if (extra.length) throw new Error(`Unexpected argument '${extra[0]}'`);
  if (!/^\d{1,5}$/.test(port) || Number(port) < 1 || Number(port) > 65535) throw new Error(`'${port}' is not a port number (1–65535)`);
  return { root, port: Number(port) };
}
