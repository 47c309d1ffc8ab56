/**
 * The local cloud stand-in: serves a cloud folder the way a hosted file store and realtime database
 * answer anonymous reads (HEAD, Content-Length, byte ranges, CORS), with fault switches for the
 * tests. `tools/cloud/run-stand-in.ts` runs it over the generated folder; the unit tests over folders of their own.
 */
import { EventEmitter } from 'node:events';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { IncomingMessage, Server, ServerResponse, createServer } from 'node:http';
import { join, normalize, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { byteRange } from './byte-range';
import { Fault, faultOf, parseFaults } from './faults';

const CONTROL = '/__faults';
const STORAGE = '/storage/';
const DATABASE = '/database/';
const SLOW_TICK_MS = 100;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, OPTIONS',
  'access-control-allow-headers': 'Range',
  'access-control-expose-headers': 'Content-Length, Content-Range, Accept-Ranges',
};

const TYPES: Record<string, string> = {
  mp3: 'audio/mpeg',
  json: 'application/json; charset=utf-8',
  SQLite3: 'application/vnd.sqlite3',
};

export interface CloudStandIn {
  readonly server: Server;
  readonly port: number;
  close(): Promise<void>;
}

/** Starts the stand-in over `root` (holding `storage/` and `database/`); port 0 picks a free one. */
export function startCloudStandIn(port: number, root: string): Promise<CloudStandIn> {
  const faults: Faults = { byPath: new Map(), switches: new EventEmitter().setMaxListeners(0) };
  const base = resolve(root);
  const server = createServer((request, response) => {
    handle(base, faults, request, response).catch((error: unknown) => {
      if (!response.headersSent) response.writeHead(500, CORS).end(String(error));
      else response.destroy();
    });
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : port;
      done({
        server,
        port: bound,
        close: () => new Promise<void>((closed) => {
          server.closeAllConnections();
          server.close(() => closed());
        }),
      });
    });
  });
}

/** The faults switched on, by path; `switches` tells transfers under way of each change. */
interface Faults {
  readonly byPath: Map<string, readonly Fault[]>;
  readonly switches: EventEmitter;
}

async function handle(root: string, faults: Faults, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const { pathname } = new URL(request.url ?? '/', 'http://localhost');
  if (request.method === 'OPTIONS') return void response.writeHead(204, CORS).end();
  if (pathname === CONTROL || pathname.startsWith(`${CONTROL}/`)) return control(faults, pathname.slice(CONTROL.length), request, response);
  if (request.method !== 'GET' && request.method !== 'HEAD') return void response.writeHead(405, CORS).end();

  const switched = faults.byPath.get(pathname) ?? [];
  const status = faultOf(switched, 'status');
  if (status) return void response.writeHead(status.status, CORS).end();
  if (faultOf(switched, 'no-head') && request.method === 'HEAD') return void response.writeHead(405, CORS).end();
  const file = fileOf(root, pathname);
  if (!file) {
    // An absent realtime node reads as null, as the REST form of such databases answers.
    if (pathname.startsWith(DATABASE) && pathname.endsWith('.json')) {
      return void response.writeHead(200, { ...CORS, 'content-type': TYPES['json'], 'content-length': '4' }).end(request.method === 'HEAD' ? undefined : 'null');
    }
    return void response.writeHead(404, CORS).end();
  }
  const valve: Valve = {
    allowed: () => faultOf(faults.byPath.get(pathname) ?? [], 'stall')?.afterBytes ?? Infinity,
    switches: faults.switches,
  };
  await sendFile(file, switched, valve, request, response);
}

/** Only files inside the served folders are ever read. */
function fileOf(root: string, pathname: string): string | undefined {
  const served = [STORAGE, DATABASE].find((prefix) => pathname.startsWith(prefix));
  if (!served) return undefined;
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const file = normalize(join(root, relative));
  if (!file.startsWith(join(root, served))) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

/** How far a body may go at the moment (a stall switched on, off or moved takes effect at once). */
interface Valve {
  allowed(): number;
  readonly switches: EventEmitter;
}

async function sendFile(file: string, faults: readonly Fault[], valve: Valve, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const size = statSync(file).size;
  const range = byteRange(request.headers.range, size);
  const headers: Record<string, string> = {
    ...CORS,
    'content-type': TYPES[file.slice(file.lastIndexOf('.') + 1)] ?? 'application/octet-stream',
    'accept-ranges': 'bytes',
    'cache-control': 'no-cache',
  };
  if (range === 'unsatisfiable') {
    return void response.writeHead(416, { ...headers, 'content-range': `bytes */${size}` }).end();
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  if (range) headers['content-range'] = `bytes ${start}-${end}/${size}`;
  const withLength = request.method === 'HEAD' || !faultOf(faults, 'no-length');
  if (withLength) headers['content-length'] = String(end - start + 1);
  response.writeHead(range ? 206 : 200, headers);
  if (request.method === 'HEAD' || size === 0) return void response.end();
  await sendBody(file, start, end, faults, valve, response);
}

async function sendBody(file: string, start: number, end: number, faults: readonly Fault[], valve: Valve, response: ServerResponse): Promise<void> {
  const slow = faultOf(faults, 'slow');
  const cut = faultOf(faults, 'cut');
  const chunkSize = slow ? Math.max(1, Math.round((slow.bytesPerSecond * SLOW_TICK_MS) / 1000)) : 64 * 1024;
  let sent = 0;
  for await (const chunk of createReadStream(file, { start, end, highWaterMark: chunkSize }) as AsyncIterable<Buffer>) {
    if (response.destroyed) return;
    if (cut && sent + chunk.length > cut.afterBytes) {
      // The promised length is never reached: the client sees a broken transfer.
      response.write(chunk.subarray(0, cut.afterBytes - sent), () => response.destroy());
      return;
    }
    for (let offset = 0; offset < chunk.length; ) {
      const room = valve.allowed() - sent;
      if (room <= 0) {
        if (await clientGoneBeforeSwitch(valve.switches, response)) return;
        continue;
      }
      const piece = chunk.subarray(offset, offset + Math.min(room, chunk.length - offset));
      offset += piece.length;
      sent += piece.length;
      if (!response.write(piece)) await new Promise((drained) => response.once('drain', drained));
    }
    if (slow) await sleep(SLOW_TICK_MS);
  }
  response.end();
}

/** Waits for the next change of the faults; true when the client has gone first. */
function clientGoneBeforeSwitch(switches: EventEmitter, response: ServerResponse): Promise<boolean> {
  return new Promise((done) => {
    const finish = (gone: boolean) => {
      switches.off('switch', switched);
      response.off('close', closed);
      done(gone);
    };
    const switched = () => finish(false);
    const closed = () => finish(true);
    switches.on('switch', switched);
    response.on('close', closed);
  });
}

/** `PUT /__faults/<path>` with a fault (or a list of faults) as JSON switches it on for that path; `DELETE` switches off (all, without a path). */
async function control(faults: Faults, path: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
  if (request.method === 'DELETE') {
    if (path) faults.byPath.delete(path);
    else faults.byPath.clear();
    faults.switches.emit('switch');
    return void response.writeHead(204, CORS).end();
  }
  if (request.method !== 'PUT' || !path) return void response.writeHead(405, CORS).end();
  let body = '';
  for await (const chunk of request) body += chunk;
  try {
    faults.byPath.set(path, parseFaults(JSON.parse(body)));
  } catch (error) {
    return void response.writeHead(400, CORS).end(String(error));
  }
  faults.switches.emit('switch');
  response.writeHead(204, CORS).end();
}
