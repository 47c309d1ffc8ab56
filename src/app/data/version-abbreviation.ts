import { BibleVersion, versionBySqlite } from './versions';

/**
 * The short name a version goes by: what its name gives before " - " ("NVI" of "NVI - Nova Versão
 * Internacional"), else its whole name (a version the person renamed).
 */
export function shortName(version: BibleVersion): string {
  const name = version.name.trim();
  const dash = name.indexOf(' - ');
  return dash > 0 ? name.slice(0, dash).trim() : name;
}

/** The short name of the version of this file ("AA", "NVI"): the catalogue's, else the file's name. */
export function versionAbbreviation(sqlite: string): string {
  const version = versionBySqlite(sqlite);
  return version ? shortName(version) : sqlite.replace(/\.SQLite3$/i, '');
}
