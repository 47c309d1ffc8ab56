/*
 * Checks that a setting reaches the `user` row before the in-memory profile, and that a refused
 * write changes neither the profile object nor what it holds. Each test gets a new bed whose
 * profile is loaded first, then compares the store's signals with the stored row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { loadProfile, onCopy, packageAppDatabase, storedUser } from '../../testing/fixtures';
import { ProfileStore } from './profile.store';

describe('ProfileStore.set', () => {
  let bed: DataTestBed;
  let profile: ProfileStore;

  beforeEach(async () => {
    bed = createDataTestBed();
    packageAppDatabase(bed);
    await loadProfile(bed);
    profile = bed.injector.get(ProfileStore);
  });
  afterEach(() => bed.dispose());

  it.each([
    ['night', 1, { night: 1 }],
    ['cor', 'red', { cor: 'red' }],
    ['tamanho_font', 5, { tamanho_font: 5 }],
    ['scroll', 420, { scroll: 420 }],
  ] as const)('%s: writes the column, then shows it', async (column, value, shown) => {
    // Left unawaited on purpose: `set` updates the signal only after its write resolves, so the
    // old value must still show here.
    const write = profile.set(column, value);
    // Nothing shows before the row has it: what is on screen is what the next start reads.
    expect(profile.user()).not.toMatchObject(shown);
    expect(await write).toBe(true);
    expect(profile.user()).toMatchObject(shown);
    expect(storedUser(bed)).toMatchObject({ [column]: value });
  });

  it('biblia: the version changes, the rest of the position stays', async () => {
    profile.moveTo({ book_number: 500, chapter: 3, long_name: 'João' });
    await profile.set('biblia', 'NVI.SQLite3');
    expect(profile.position()).toMatchObject({ version: 'NVI.SQLite3', book_number: 500, chapter: 3, long_name: 'João' });
    expect(storedUser(bed)).toMatchObject({ biblia: 'NVI.SQLite3' });
  });

  it('a write that fails is shown and leaves the profile as it was', async () => {
    onCopy(bed, 'app.SQLite3', "CREATE TRIGGER refuse BEFORE UPDATE ON user BEGIN SELECT RAISE(FAIL, 'disco cheio'); END");
    const before = profile.user();
    expect(await profile.set('night', 1)).toBe(false);
    // `toBe` compares identity: `change` builds a new object each time, so the same reference
    // proves that it never ran.
    expect(profile.user()).toBe(before);
    expect(bed.dialogs.alerts).toEqual([expect.stringMatching(/disco cheio/)]);
  });
});
