import { buildSync } from 'esbuild';
import { readdirSync } from 'node:fs';
import { IncomingMessage, ServerResponse, createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appHandler } from '../../tools/serve';

/** Where the floor page is served, beside the app on the same origin (it uses the app's worker and files). */
export const FLOOR_PATH = '/bench-floor/';

const here = dirname(fileURLToPath(import.meta.url));

/** The database worker the build made: the app's own engine, pool and protocol, as the app loads them. */
function builtWorker(served: string): string {
  const worker = readdirSync(served).find((file) => /^worker-[\w-]+\.js$/.test(file));
  if (!worker) throw new Error(`No database worker (worker-*.js) in ${served}`);
  return `/${worker}`;
}

/** The floor's page and its script, bundled once per build served. */
function floorFiles(served: string): Record<string, { type: string; body: string }> {
  const script = buildSync({
    entryPoints: [join(here, 'floor-page.ts')],
    bundle: true,
    minify: true,
    format: 'esm',
    target: 'es2022',
    write: false,
  }).outputFiles[0].text;
  const page = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="floor-worker" content="${builtWorker(served)}">
<title>Veradel floor</title>
<style>
  body { margin: 0; font: 18px/1.5 sans-serif; }
  app-read-book { display: block; padding: 8px 16px 96px; }
  .verse p { margin: 0 0 8px; }
  nav { position: fixed; bottom: 16px; left: 16px; right: 16px; display: flex; justify-content: space-between; }
  nav button { min-width: 56px; min-height: 56px; border-radius: 50%; }
</style>
<script type="module" src="${FLOOR_PATH}floor.js"></script>
</head>
<body>
<page-home>
  <app-read-book></app-read-book>
  <nav><button class="prev-chapter" aria-label="Capítulo anterior">‹</button><button class="next-chapter" aria-label="Próximo capítulo">›</button></nav>
</page-home>
</body>
</html>`;
  return {
    [FLOOR_PATH]: { type: 'text/html; charset=utf-8', body: page },
    [`${FLOOR_PATH}floor.js`]: { type: 'text/javascript; charset=utf-8', body: script },
  };
}

/**
 * Serves the built app as tools/serve.ts does, with the floor page under FLOOR_PATH. The floor's
 * files go out as the app's do (revalidated on every start), uncompressed: they are a few KB.
 */
export function serveWithFloor(served: string, port: number) {
  const app = appHandler(served);
  const floor = floorFiles(served);
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const file = floor[new URL(request.url ?? '/', 'http://localhost').pathname];
    if (!file) return app(request, response);
    response.writeHead(200, { 'content-type': file.type, 'cache-control': 'no-cache' }).end(file.body);
  });
  return new Promise<typeof server>((done, fail) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      fail(error.code === 'EADDRINUSE' ? new Error(`Port ${port} is taken: another program listens on 127.0.0.1:${port}. Stop it, or set BENCH_PORT.`) : error),
    );
    server.listen(port, '127.0.0.1', () => done(server));
  });
}
