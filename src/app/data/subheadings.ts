import { SqlRow } from '../platform/sqlite/sqlite-bridge';

export interface Subheading extends SqlRow {
  verse: number;
  subheading: string | null;
}

// English forms of names in the subheadings database, corrected in this order.
const NAME_CORRECTIONS: ReadonlyArray<readonly [string, string]> = [
  ['Jacob', 'Jacó'],
  ['David', 'Davi'],
  ['Seth', 'Sete'],
  ['Job', 'Jó'],
];

/** Replaces the first occurrence of each English name (case-sensitive, also inside words). */
export function correctNames(subheading: string): string {
  return NAME_CORRECTIONS.reduce((text, [english, portuguese]) => text.replace(english, portuguese), subheading);
}

/** Empty headings and headings carrying the `<x>` marker are never shown. */
export function isShownSubheading(row: Subheading): boolean {
  return !!row.subheading && !row.subheading.includes('<x>');
}

/** Sets `title` on every verse a kept heading names; the last heading for a verse wins. */
export function placeSubheadings<V extends { verse: unknown; title?: string }>(verses: V[], headings: Subheading[]): void {
  for (const verse of verses) {
    for (const heading of headings) {
      if (heading.verse === verse.verse) verse.title = heading.subheading ?? '';
    }
  }
}

/** A row of a module's own `stories` table. */
export interface ModuleHeading extends SqlRow {
  verse: number;
  order_if_several: number | null;
  title: string | null;
}

/** Where a module keeps a psalm's own title, which the reader shows right above verse 1, below any heading there. */
export const PSALM_TITLE_VERSE = 0;

/**
 * The module's own headings on the verses they stand before, several before one verse joined in
 * their order; a psalm's title (verse 0) goes to the chapter's first verse as `psalmTitle`.
 */
export function placeModuleHeadings<V extends { verse: unknown; title?: string; psalmTitle?: string }>(verses: V[], headings: ModuleHeading[]): void {
  const titles = new Map<number, string[]>();
  for (const { verse, title } of headings) {
    const text = title?.trim();
    if (text) titles.set(verse, [...(titles.get(verse) ?? []), text]);
  }
  const psalm = titles.get(PSALM_TITLE_VERSE);
  if (psalm && verses.length > 0) verses[0].psalmTitle = psalm.join(' ');
  for (const verse of verses) {
    const own = titles.get(verse.verse as number);
    if (own && verse.verse !== PSALM_TITLE_VERSE) verse.title = own.join(' — ');
  }
}

/** Whether a failed read of `stories` only says the module has no such table (its headings are then the packaged ones). */
export function hasNoStories(error: unknown): boolean {
  return /no such table:?\s*stories/i.test(error instanceof Error ? error.message : String(error));
}
