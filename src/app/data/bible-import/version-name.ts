/** "ABBR - full name", as the catalogue names its versions, or what of it the module's `info` gives; `fallback` when it gives nothing. */
export function versionName(info: Readonly<Record<string, string>>, fallback: string): string {
  const abbr = info['abbreviation']?.trim();
  const description = info['description']?.trim();
  if (abbr && description) return `${abbr} - ${description}`;
  return description || abbr || fallback;
}
