import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { onFile, packageModule } from '../../testing/fixtures';
import { DatabaseProvider } from '../data/database.provider';
import { isBibleModule } from './module-placement';

const NAME = 'NVI.SQLite3';
const VERSES = Array.from({ length: 400 }, (_, i) => [500, 3, i + 1, `Porque Deus amou o mundo ${'de tal maneira '.repeat(8)}`] as const);

/** Ways a downloaded file can fail to be a Bible, each applied to a good module in the package folder. */
const SPOILED: ReadonlyArray<readonly [string, (file: string) => void]> = [
  ['an HTML error page', (file) => writeFileSync(file, '<!doctype html><html><body>404 Not Found</body></html>')],
  ['no verses table', (file) => onFile(file, 'DROP TABLE verses')],
  ['an empty verses table', (file) => onFile(file, 'DELETE FROM verses')],
  ['no books table', (file) => onFile(file, 'DROP TABLE books')],
  ['a verses table without the text column', (file) => onFile(file, 'ALTER TABLE verses DROP COLUMN text')],
];

describe('isBibleModule', () => {
  let bed: DataTestBed;
  let database: DatabaseProvider;
  beforeEach(() => {
    bed = createDataTestBed();
    database = bed.injector.get(DatabaseProvider);
    packageModule(bed, NAME, VERSES);
  });
  afterEach(() => bed.dispose());

  it('accepts a module with verses and books', async () => {
    expect(await isBibleModule(database, NAME)).toBe(true);
  });

  it.each(SPOILED)('refuses %s', async (_, spoil) => {
    spoil(join(bed.packageDir, NAME));
    expect(await isBibleModule(database, NAME)).toBe(false);
  });

  it('refuses a name that holds no database at all', async () => {
    expect(await isBibleModule(database, 'KJA.SQLite3')).toBe(false);
  });
});
