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
