/**
 * Serves the built app on localhost, falling back to index.html for the app's routes.
 * Used by the browser tests and the benchmarks; `send` does the file serving (ranges,
 * validators, refusing addresses that climb out of the folder or cannot be decoded).
 *   tsx tools/serve.ts [built app folder] [port]
 */
import { existsSync, readFileSync } from 'node:fs';
import { IncomingMessage, ServerResponse, createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import compression from 'compression';
import send from 'send';
import { headerPolicy, policyOf } from './csp/content-security-policy';

/** Missing files under here are real 404s; any other missing path is a route of the app. */
const ASSETS = '/assets/';

/**
 * Answers one request from the folder `root`. Every answer must be revalidated (the service
 * worker's manifest and script above all, so that a new build is seen at once), and carries a
 * validator: when the service worker caches a file the page has just fetched, the browser's HTTP
 * cache answers with 304 instead of a second download.
 */
export function appHandler(root: string): (request: IncomingMessage, response: ServerResponse) => void {
  const base = resolve(root);
  const index = join(base, 'index.html');
  // The page's policy goes out as a header as well, as a host should send it: a policy in the
  // page does not reach the database worker.
  const policy = existsSync(index) ? policyOf(readFileSync(index, 'utf8')) : undefined;
  const options = { root: base, cacheControl: false, etag: true, lastModified: true };
  // Text goes out compressed when the browser accepts it, as hosts and CDNs send it.
  const compress = compression() as unknown as (request: IncomingMessage, response: ServerResponse, next: () => void) => void;

  return (request, response) => compress(request, response, () => answer(request, response));

  function answer(request: IncomingMessage, response: ServerResponse): void {
    if (policy) response.setHeader('content-security-policy', headerPolicy(policy));
    response.setHeader('x-content-type-options', 'nosniff');
    response.setHeader('cache-control', 'no-cache');
    const pathname = pathOf(request.url);
    if (pathname === undefined) {
      response.writeHead(400).end();
      return;
    }
    const fail = (status: number) => {
      if (!response.headersSent) response.writeHead(status).end();
      else response.destroy();
    };
    const route = () => send(request, '/index.html', options).on('error', (e: { status?: number }) => fail(e.status ?? 500)).pipe(response);
    const notAFile = (status: number) => (status === 404 && !pathname.startsWith(ASSETS) ? route() : fail(status));
    send(request, pathname, options)
      .on('error', (e: { status?: number }) => notAFile(e.status ?? 500))
      .on('directory', () => notAFile(404))
      .pipe(response);
  }
}

/** The still-encoded path of a request address (send decodes and checks it); none when the address is no address at all. */
function pathOf(url: string | undefined): string | undefined {
  try {
    return new URL(url ?? '/', 'http://localhost').pathname;
  } catch {
    return undefined;
  }
}

/** Listens on 127.0.0.1; a port another program holds is refused with a message that names it. */
export function serve(root: string, port: number) {
  const server = createServer(appHandler(root));
  return new Promise<typeof server>((done, fail) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      fail(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} is taken: another program listens on 127.0.0.1:${port}. Stop it, or serve on another port.`)
          : error,
      ),
    );
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  try {
    const { root, port } = commandLine(process.argv.slice(2));
    serve(root, port).then(
      () => console.log(`Serving ${root} on http://127.0.0.1:${port}`),
      (error: Error) => {
        console.error(error.message);
        process.exitCode = 1;
      },
    );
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
