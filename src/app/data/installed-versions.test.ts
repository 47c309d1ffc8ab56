import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { loadProfile, onCopy, packageAppDatabase } from '../../testing/fixtures';
import { InstalledVersions } from './installed-versions';

describe('InstalledVersions', () => {
  let bed: DataTestBed;
  let versions: InstalledVersions;

  beforeEach(async () => {
    bed = createDataTestBed();
    packageAppDatabase(bed);
    await loadProfile(bed);
    versions = bed.injector.get(InstalledVersions);
  });
  afterEach(() => bed.dispose());

  it('starts with none known, as every run does', () => {
    expect(versions.names().size).toBe(0);
  });

  it('a write that fails leaves the list as the table has it', async () => {
    await versions.load();
    const before = versions.list();
    onCopy(bed, 'app.SQLite3', "CREATE TRIGGER refuse BEFORE INSERT ON biblias BEGIN SELECT RAISE(FAIL, 'cheio'); END");
    onCopy(bed, 'app.SQLite3', "CREATE TRIGGER keep BEFORE DELETE ON biblias BEGIN SELECT RAISE(FAIL, 'preso'); END");
    await expect(versions.add('NVI.SQLite3')).rejects.toThrow(/cheio/);
    await expect(versions.remove('AA.SQLite3')).rejects.toThrow(/preso/);
    expect(versions.list()).toBe(before);
    expect(onCopy(bed, 'app.SQLite3', 'SELECT version FROM biblias')).toEqual([{ version: 'AA.SQLite3' }]);
  });
});
