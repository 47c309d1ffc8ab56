import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serve } from './serve';

const POLICY = "default-src 'self'";
const INDEX = `<!doctype html><html><head><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head></html>`;
const SCRIPT = 'console.log("main");';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A raw request: the address goes out exactly as written, as a hostile client would send it. */
function get(port: number, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    const request = httpRequest({ host: '127.0.0.1', port, path, headers }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => done({ status: response.statusCode ?? 0, headers: response.headers, body }));
    });
    request.on('error', fail);
    request.end();
  });
}

describe('serve', () => {
  // The served folder `site` has a sibling whose name starts with the same letters.
  const dir = mkdtempSync(join(tmpdir(), 'veradel-serve-'));
  const site = join(dir, 'site');
  let server: Awaited<ReturnType<typeof serve>>;
  let port: number;

  beforeAll(async () => {
    mkdirSync(join(site, 'assets/imgs'), { recursive: true });
    mkdirSync(join(dir, 'site-secret'));
    writeFileSync(join(site, 'index.html'), INDEX);
    writeFileSync(join(site, 'main-ABC.js'), SCRIPT);
    writeFileSync(join(site, 'assets/imgs/logo.png'), 'png');
    writeFileSync(join(dir, 'site-secret/secret.txt'), 'segredo');
    writeFileSync(join(dir, 'outside.txt'), 'segredo');
    server = await serve(site, 0);
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await new Promise((closed) => server.close(closed));
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['a sibling folder with the same beginning, slashes encoded', '/..%2fsite-secret%2fsecret.txt', 403],
    ['the parent folder, backslash encoded', '/..%5coutside.txt', 403],
    ['the parent folder under assets', '/assets/..%2f..%2f..%2foutside.txt', 403],
    // The address itself climbs back to the root: a route of the app, not the sibling's file.
    ['a sibling folder with the same beginning, dots encoded', '/%2e%2e/site-secret/secret.txt', 200],
  ])('never serves a file outside the folder: %s', async (_, path, status) => {
    const answer = await get(port, path);
    expect(answer.body).not.toContain('segredo');
    expect(answer.status).toBe(status);
  });

  it.each([
    ['an unfinished escape', '/%E0%A4%A'],
    ['an escape that is no UTF-8', '/%C0%AF'],
    ['a null byte', '/main-ABC.js%00.html'],
  ])('answers an address that cannot be read (%s) with 400 and keeps serving', async (_, path) => {
    expect((await get(port, path)).status).toBe(400);
    expect((await get(port, '/main-ABC.js')).body).toBe(SCRIPT);
  });

  it.each([
    ['a route of the app', '/inicio', 200, INDEX],
    ['the start page', '/', 200, INDEX],
    ['a file', '/main-ABC.js', 200, SCRIPT],
    ['a missing asset', '/assets/imgs/missing.png', 404, ''],
    ['a folder of assets', '/assets/imgs/', 404, ''],
  ])('%s: %s answers %i', async (_, path, status, body) => {
    const answer = await get(port, path);
    expect([answer.status, answer.body]).toEqual([status, body]);
  });

  it('sends the security headers on every answer, the policy with framing forbidden', async () => {
    for (const path of ['/', '/main-ABC.js', '/assets/missing.png', '/%E0%A4%A']) {
      const { headers } = await get(port, path);
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['content-security-policy'], path).toBe(`${POLICY}; frame-ancestors 'none'`);
    }
  });

  it('asks for revalidation, answers a validator with 304 and serves byte ranges', async () => {
    const first = await get(port, '/main-ABC.js');
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers['content-type']).toMatch(/^text\/javascript/);
    const etag = String(first.headers['etag']);
    expect(etag).toBeTruthy();
    expect(first.headers['last-modified']).toBeTruthy();
    expect((await get(port, '/main-ABC.js', { 'if-none-match': etag })).status).toBe(304);
    const part = await get(port, '/main-ABC.js', { range: 'bytes=0-6' });
    expect([part.status, part.body, part.headers['content-range']]).toEqual([206, 'console', `bytes 0-6/${SCRIPT.length}`]);
  });

  it('refuses a port another program holds, naming it, and listens on nothing', async () => {
    await expect(serve(site, port)).rejects.toThrow(`Port ${port} is taken: another program listens on 127.0.0.1:${port}.`);
  });
});
