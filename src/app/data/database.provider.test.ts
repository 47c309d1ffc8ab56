import { Injector } from '@angular/core';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { onFile, packageAppDatabase } from '../../testing/fixtures';
import { NodeSqliteBridge } from '../../testing/node-sqlite-bridge';
import { SqliteBridge } from '../platform/sqlite/sqlite-bridge';
import { DatabaseProvider } from './database.provider';

function databaseOver(bridge: SqliteBridge): DatabaseProvider {
  return Injector.create({
    providers: [
      { provide: SqliteBridge, useValue: bridge },
      { provide: DatabaseProvider, useFactory: () => new DatabaseProvider() },
    ],
  }).get(DatabaseProvider);
}

async function storedColour(database: DatabaseProvider): Promise<unknown> {
  const handle = await database.open('app.SQLite3');
  return (await handle.executeSql('SELECT cor FROM user WHERE id = ?', [1])).rows.item(0)['cor'];
}

describe('DatabaseProvider', () => {
  let bed: DataTestBed;
  let database: DatabaseProvider;

  beforeEach(() => {
    bed = createDataTestBed();
    database = bed.injector.get(DatabaseProvider);
  });
  afterEach(() => bed.dispose());

  it('copies the packaged file on the first open only, and keeps the copy even when the package changes', async () => {
    packageAppDatabase(bed);
    expect(existsSync(join(bed.databaseDir, 'app.SQLite3'))).toBe(false);

    const handle = await database.open('app.SQLite3');
    expect(existsSync(join(bed.databaseDir, 'app.SQLite3'))).toBe(true);
    await handle.executeSql('UPDATE user SET cor = ? WHERE id = ?', ['green', 1]);

    // An update of the app ships a different file under the same name.
    packageAppDatabase(bed);
    onFile(join(bed.packageDir, 'app.SQLite3'), "UPDATE user SET cor = 'red'");

    expect(await storedColour(database)).toBe('green');
    const laterRun = new NodeSqliteBridge(bed.databaseDir, bed.packageDir);
    try {
      expect(await storedColour(databaseOver(laterRun))).toBe('green');
    } finally {
      laterRun.close();
    }
  });

  it('rejects, naming the file, when neither the folder nor the package holds it', async () => {
    await expect(database.open('NVI.SQLite3')).rejects.toThrow(/NVI\.SQLite3/);
    expect(await bed.bridge.list()).toEqual([]);
  });

  it('after deleting a copy, the next open copies the packaged file again', async () => {
    packageAppDatabase(bed);
    await (await database.open('app.SQLite3')).executeSql("UPDATE user SET cor = 'green'");

    expect(await database.delete('app.SQLite3')).toBe(true);
    expect(await bed.bridge.list()).toEqual([]);
    expect(await storedColour(database)).toBe('primary');
  });

  class RefusingDeleteBridge extends NodeSqliteBridge {
    override async delete(): Promise<boolean> {
      throw new Error('pasta somente leitura');
    }
  }

  it.each([
    ['a name with no copy', (b: DataTestBed) => b.bridge, 'bible.SQLite3'],
    ['a copy the folder refuses to delete', (b: DataTestBed) => new RefusingDeleteBridge(b.databaseDir, b.packageDir), 'app.SQLite3'],
  ])('delete of %s still resolves true', async (_, bridgeOf, name) => {
    packageAppDatabase(bed);
    await database.open('app.SQLite3');
    expect(await databaseOver(bridgeOf(bed)).delete(name)).toBe(true);
  });
});
