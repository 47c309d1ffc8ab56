import { computed } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { InstalledVersions } from './installed-versions';

describe('InstalledVersions', () => {
  it('starts with no version flagged, as every run does', () => {
    expect(new InstalledVersions().names().size).toBe(0);
  });

  it('flags versions of the catalogue once each, tells whoever reads them, and ignores other names', () => {
    const versions = new InstalledVersions();
    const shown = computed(() => [...versions.names()]);
    expect(shown()).toEqual([]);
    for (const name of ['NVI.SQLite3', 'AA.SQLite3', 'NVI.SQLite3', 'XYZ.SQLite3', 'bible.SQLite3']) versions.add(name);
    expect(shown()).toEqual(['NVI.SQLite3', 'AA.SQLite3']);
    expect([versions.has('AA.SQLite3'), versions.has('KJA.SQLite3'), versions.has('XYZ.SQLite3')]).toEqual([true, false, false]);
  });
});
