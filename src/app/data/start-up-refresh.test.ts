import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { backgroundWorkDone } from '../../testing/fixtures';
import { DatabaseProvider } from './database.provider';
import { deleteRetiredCopies } from './start-up-refresh';

const KEPT = ['AA.SQLite3', 'app.SQLite3', 'dicionario.SQLite3', 'harpa.db', 'subheadings2.SQLite3'];
const RETIRED = ['bible.SQLite3', 'subheadings.SQLite3', 'hinario-adv.db'];

describe('deleteRetiredCopies', () => {
  let bed: DataTestBed;
  let database: DatabaseProvider;
  let events: string[];

  beforeEach(() => {
    bed = createDataTestBed();
    database = bed.injector.get(DatabaseProvider);
    events = [];
    const deleteCopy = database.delete.bind(database);
    // Each delete yields to the event loop, so deletes run side by side would interleave here.
    database.delete = async (name: string) => {
      events.push(`start ${name}`);
      await backgroundWorkDone();
      const result = await deleteCopy(name);
      events.push(`end ${name}`);
      return result;
    };
  });
  afterEach(() => bed.dispose());

  it.each([
    ['present', [...KEPT, ...RETIRED]],
    ['absent', KEPT],
  ])('deletes the three retired copies (%s) one after the other and keeps every other file', async (_, files) => {
    for (const name of files) writeFileSync(join(bed.databaseDir, name), 'x');

    expect(await deleteRetiredCopies(database)).toEqual([true, true, true]);

    expect(events).toEqual(RETIRED.flatMap((name) => [`start ${name}`, `end ${name}`]));
    expect((await bed.bridge.list()).sort()).toEqual(KEPT);
  });
});
