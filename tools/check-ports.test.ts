import { Server, createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PortScript } from './ports';
import { portProblems } from './check-ports';

const IN_USE = 'is already in use (another server or run holds it)';

describe('portProblems', () => {
  let holder: Server;
  const ports = { held: 0, free: 0, spare: 0 };
  const listen = (server: Server) => new Promise<number>((done) => server.listen(0, '127.0.0.1', () => done((server.address() as { port: number }).port)));
  beforeAll(async () => {
    holder = createServer();
    ports.held = await listen(holder);
    const probes = [createServer(), createServer()];
    [ports.free, ports.spare] = await Promise.all(probes.map(listen));
    await Promise.all(probes.map((probe) => new Promise((done) => probe.close(done))));
  });
  afterAll(() => new Promise((done) => holder.close(done)));

  /** `held`, `free` and `spare` in a case stand for a taken port and two free ones. */
  const fill = (text: string) => text.replace(/held\+50|held|free|spare/g, (word) => String(word === 'held+50' ? ports.held + 50 : ports[word as keyof typeof ports]));

  it.each<[PortScript, Record<string, string>, string[]]>([
    ['test', { E2E_PORT: 'held', CLOUD_PORT: 'free' }, [`Port held for the browser tests ${IN_USE}. Choose another with E2E_PORT, e.g. E2E_PORT=held+50 npm test`]],
    ['test', { E2E_PORT: 'free', CLOUD_PORT: 'held' }, [`Port held for the cloud stand-in ${IN_USE}. Choose another with CLOUD_PORT, e.g. CLOUD_PORT=held+50 npm test`]],
    ['start', { PORT: 'held', CLOUD_PORT: 'free' }, [`Port held for the app's development server ${IN_USE}. Choose another with PORT, e.g. PORT=held+50 npm start`]],
    ['bench', { BENCH_PORT: 'free', CLOUD_PORT: 'held' }, [`Port held for the cloud stand-in ${IN_USE}. Choose another with CLOUD_PORT, e.g. CLOUD_PORT=held+50 npm run bench`]],
    ['test:e2e', { E2E_PORT: 'free', CLOUD_PORT: 'free' }, ['E2E_PORT and CLOUD_PORT both name port free: the browser tests and the cloud stand-in need one each.']],
    ['test', { E2E_PORT: 'http', CLOUD_PORT: 'free' }, ['E2E_PORT=http is not a port number (1–65535).']],
    ['start', { PORT: 'free', CLOUD_PORT: 'spare' }, []],
  ])('%s with %j', async (script, variables, expected) => {
    const env = Object.fromEntries(Object.entries(variables).map(([name, value]) => [name, fill(value)]));
    expect(await portProblems(script, env)).toEqual(expected.map(fill));
  });
});
