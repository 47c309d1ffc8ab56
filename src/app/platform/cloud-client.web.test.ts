import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudFixture, startCloudFixture } from '../../testing/cloud-stand-in';
import { CloudSettings } from './cloud-client';
import { HttpCloudClient, storeBase } from './cloud-client.web';

function settings(origin: string): CloudSettings {
  return {
    apiKey: '', authDomain: '', projectId: '', messagingSenderId: '',
    storageBucket: `${origin}/storage/`,
    databaseURL: `${origin}/database`,
  };
}

describe('storeBase', () => {
  it.each([
    ['http://127.0.0.1:4400/storage', 'http://127.0.0.1:4400/storage'],
    ['https://arquivos.exemplo.com.br/veradel/', 'https://arquivos.exemplo.com.br/veradel'],
    ['veradel-app.appspot.com', 'https://storage.googleapis.com/veradel-app.appspot.com'],
    ['', ''],
  ])('%s → %s', (bucket, base) => expect(storeBase(bucket)).toBe(base));
});

describe('HttpCloudClient against the cloud stand-in', () => {
  let cloud: CloudFixture;
  let client: HttpCloudClient;

  beforeAll(async () => {
    cloud = await startCloudFixture();
    cloud.put('storage/harpa/005.mp3', 'ID3-not-really');
    cloud.put('storage/harpa/007.mp3', 'refuses HEAD');
    cloud.put('storage/biblias/NVI.SQLite3', 'SQLite format 3');
    cloud.put('database/questions/1.json', '{"pergunta":"Quem construiu a arca?"}');
    cloud.put('database/answers.json', '[{"id":1},{"id":2}]');
    client = new HttpCloudClient();
    client.configure(settings(cloud.origin));
  });
  afterAll(() => cloud.dispose());

  it('resolves an existing object with its plain address, which serves its bytes', async () => {
    const url = await client.objectUrl('biblias', 'NVI.SQLite3');
    expect(url).toBe(`${cloud.origin}/storage/biblias/NVI.SQLite3`);
    expect(await (await fetch(url)).text()).toBe('SQLite format 3');
  });

  it('finds an object with a one-byte GET where the store refuses HEAD', async () => {
    await cloud.fault('storage/harpa/007.mp3', { kind: 'no-head' });
    expect((await fetch(`${cloud.origin}/storage/harpa/007.mp3`, { method: 'HEAD' })).status).toBe(405);
    expect(await client.objectUrl('harpa', '007.mp3')).toBe(`${cloud.origin}/storage/harpa/007.mp3`);
  });

  it.each([
    ['a missing object', () => client.objectUrl('harpa', '640.mp3')],
    ['an object the store fails on', async () => {
      await cloud.fault('storage/harpa/005.mp3', { kind: 'status', status: 500 });
      try {
        return await client.objectUrl('harpa', '005.mp3');
      } finally {
        await fetch(`${cloud.origin}/__faults/storage/harpa/005.mp3`, { method: 'DELETE' });
      }
    }],
    ['an unreachable store', () => {
      const offline = new HttpCloudClient();
      offline.configure(settings('http://127.0.0.1:9'));
      return offline.objectUrl('harpa', '005.mp3');
    }],
    ['a store left unconfigured', () => new HttpCloudClient().objectUrl('harpa', '005.mp3')],
  ])('rejects for %s', async (_, request) => {
    await expect(request()).rejects.toThrow();
  });

  it('reads realtime nodes, and an absent node as null', async () => {
    expect(await client.read('questions/1')).toEqual({ pergunta: 'Quem construiu a arca?' });
    expect(await client.read('answers')).toEqual([{ id: 1 }, { id: 2 }]);
    expect(await client.read('questions/999')).toBeNull();
  });

  it.each([
    ['sent with its length', undefined],
    ['sent without a length', { kind: 'no-length' } as const],
  ])('refuses a node longer than the limit given, %s, and reads one within it', async (_, fault) => {
    cloud.put('database/big.json', JSON.stringify(Array.from({ length: 5000 }, (_, id) => ({ id, answer: 'uma resposta' }))));
    if (fault) await cloud.fault('database/big.json', fault);
    await expect(client.read('big', 64 * 1024)).rejects.toThrow('Leitura de big recusada: mais de 65536 bytes.');
    expect(await client.read('answers', 64 * 1024)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('rejects a realtime read that fails', async () => {
    await cloud.fault('database/answers.json', { kind: 'status', status: 500 });
    await expect(client.read('answers')).rejects.toThrow(/500/);
  });
});
