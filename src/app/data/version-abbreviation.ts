import { BibleVersion } from './versions';

/**
 * The short name a version goes by: what its name gives before " - " ("NVI" of "NVI - Nova Versão
 * Internacional"), else its whole name (a version the person renamed).
 */
export function versionAbbreviation(version: BibleVersion): string {
  const name = version.name.trim();
  const dash = name.indexOf(' - ');
  return dash > 0 ? name.slice(0, dash).trim() : name;
}
