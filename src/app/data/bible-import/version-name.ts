/** "ABBR - full name", as the catalogue names its versions; the file's name stands in for a missing abbreviation. */
export function versionName(info: Readonly<Record<string, string>>, sqlite: string): string {
  const abbr = info['abbreviation']?.trim() || sqlite.replace(/\.SQLite3$/i, '');
  const description = info['description']?.trim();
  return description ? `${abbr} - ${description}` : abbr;
}
