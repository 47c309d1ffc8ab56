import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CloudFixture, startCloudFixture } from '../../testing/cloud-stand-in';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { onCopy, packageAppDatabase } from '../../testing/fixtures';
import { CloudClient } from '../platform/cloud-client';
import { HttpCloudClient } from '../platform/cloud-client.web';
import { AddedVersionsProvider, MAX_PUBLISHED, PUBLISHED_MAX_BYTES } from './added-versions.provider';
import { InstalledVersions } from './installed-versions';
import { DatabaseProvider } from './database.provider';
import { USER_DB } from './database-names';
import { migrateUserDatabase } from './user-migrations';

describe('AddedVersionsProvider', () => {
  let bed: DataTestBed;
  let cloud: CloudFixture;
  let added: AddedVersionsProvider;

  beforeEach(async () => {
    bed = createDataTestBed();
    packageAppDatabase(bed);
    cloud = await startCloudFixture();
    const client = new HttpCloudClient();
    client.configure({ apiKey: '', authDomain: '', projectId: '', messagingSenderId: '', storageBucket: `${cloud.origin}/storage/`, databaseURL: `${cloud.origin}/database` });
    await migrateUserDatabase(await bed.bridge.open(USER_DB));
    added = Injector.create({
      providers: [
        { provide: CloudClient, useValue: client },
        { provide: DatabaseProvider, useValue: bed.injector.get(DatabaseProvider) },
        { provide: InstalledVersions, useValue: bed.injector.get(InstalledVersions) },
        { provide: AddedVersionsProvider, useFactory: () => new AddedVersionsProvider() },
      ],
    }).get(AddedVersionsProvider);
  });
  afterEach(async () => {
    bed.dispose();
    await cloud.dispose();
  });

  const listed = () => added.versions().map((v) => [v.name, v.sqlite]);

  it('lists the published versions, then installed ones beyond the catalogue under their stored names', async () => {
    cloud.put('database/biblias.json', JSON.stringify([{ name: 'ARC - Almeida Corrigida', sqlite: 'ARC.SQLite3' }]));
    await added.name('usuario-1.SQLite3', 'Minha Bíblia');
    await added.load(['AA.SQLite3', 'NVI.SQLite3', 'usuario-1.SQLite3', 'usuario-2.SQLite3']);
    expect(listed()).toEqual([
      ['ARC - Almeida Corrigida', 'ARC.SQLite3'],
      ['Minha Bíblia', 'usuario-1.SQLite3'],
      ['usuario-2', 'usuario-2.SQLite3'],
    ]);
    expect(added.find('NVI.SQLite3')?.name).toBe('NVI - Nova Versão Internacional');
    expect(added.find('ARC.SQLite3')?.name).toBe('ARC - Almeida Corrigida');
    expect(added.isAdded('usuario-1.SQLite3')).toBe(true);
    expect(added.isAdded('NVI.SQLite3')).toBe(false);
  });

  it('keeps a published version listed by its name when the cloud no longer answers', async () => {
    cloud.put('database/biblias.json', JSON.stringify([{ name: 'ARC - Almeida Corrigida', sqlite: 'ARC.SQLite3' }]));
    await added.load(['AA.SQLite3']);
    await cloud.fault('database/biblias.json', { kind: 'status', status: 500 });
    await added.load(['AA.SQLite3', 'ARC.SQLite3']);
    expect(listed()).toEqual([['ARC - Almeida Corrigida', 'ARC.SQLite3']]);
  });

  it.each<{ entry: unknown; why: string }>([
    { entry: { name: 'Fora', sqlite: '../app.SQLite3' }, why: 'a path' },
    { entry: { name: 'Meus dados', sqlite: 'app.SQLite3' }, why: "the app's own database" },
    { entry: { name: 'Outra NVI', sqlite: 'NVI.SQLite3' }, why: 'a version of the catalogue' },
    { entry: { name: 'Como arquivo', sqlite: 'usuario-1.SQLite3' }, why: 'a name the device gives its own files' },
    { entry: { name: '', sqlite: 'VAZIO.SQLite3' }, why: 'no name' },
    { entry: { name: 'Sem extensão', sqlite: 'ARC' }, why: 'no module file' },
    { entry: 'ARC.SQLite3', why: 'no record' },
  ])('passes over a published entry naming $why', async ({ entry }) => {
    cloud.put('database/biblias.json', JSON.stringify([entry, { name: 'Boa', sqlite: 'BOA.SQLite3' }]));
    await added.load(['AA.SQLite3']);
    expect(listed()).toEqual([['Boa', 'BOA.SQLite3']]);
  });

  it.each([
    { node: 'of 20,000 versions', versions: 20_000, name: 'Versão', listed: 0 },
    { node: 'over the count it lists', versions: MAX_PUBLISHED + 50, name: 'V', listed: MAX_PUBLISHED },
    { node: 'of one name of 128 MB', versions: 1, name: 'x'.repeat(128 * 1024 * 1024), listed: 0 },
  ])('reads a published node $node no further than its cap', async ({ versions, name, listed: count }) => {
    const entries = Array.from({ length: versions }, (_, i) => ({ name: `${name} ${i}`, sqlite: `V${i}.SQLite3` }));
    const text = JSON.stringify(entries);
    expect(count > 0 ? text.length <= PUBLISHED_MAX_BYTES : text.length > PUBLISHED_MAX_BYTES).toBe(true);
    cloud.put('database/biblias.json', text);
    await added.load(['AA.SQLite3']);
    expect(listed()).toHaveLength(count);
  });

  it('renames, forgets with its rows, and finds a free file name', async () => {
    const db = await bed.bridge.open(USER_DB);
    await db.executeSql("INSERT INTO biblias (version) VALUES ('usuario-1.SQLite3')");
    await added.name('usuario-1.SQLite3', 'Primeiro nome');
    await added.name('usuario-1.SQLite3', 'Outro nome');
    expect(listed()).toEqual([['Outro nome', 'usuario-1.SQLite3']]);
    expect(added.freeFileName(['app.SQLite3', 'usuario-3.SQLite3'])).toBe('usuario-2.SQLite3');
    await added.forget('usuario-1.SQLite3');
    expect(onCopy(bed, USER_DB, 'SELECT version FROM biblias')).toEqual([{ version: 'AA.SQLite3' }]);
    expect(onCopy(bed, USER_DB, 'SELECT * FROM nomes_biblias')).toEqual([]);
    await added.load(['AA.SQLite3']);
    expect(listed()).toEqual([]);
  });

  it.each([
    { files: ['app.SQLite3'], free: 'usuario-1.SQLite3', left: 'nothing' },
    { files: ['usuario-1.SQLite3.busca'], free: 'usuario-2.SQLite3', left: 'a search index' },
    { files: ['usuario-1.SQLite3-journal'], free: 'usuario-2.SQLite3', left: 'a journal' },
    { files: ['usuario-1.SQLite3', 'usuario-2.SQLite3.busca'], free: 'usuario-3.SQLite3', left: 'a module and the next one\'s index' },
    { files: ['usuario-10.SQLite3', 'usuario-1.SQLite3x'], free: 'usuario-1.SQLite3', left: 'names of other families' },
  ])('gives a free file name no file of the folder shares when it holds $left', ({ files, free }) => {
    expect(added.freeFileName(files)).toBe(free);
  });
});
