import type { ChapterPlace } from './chapter-reads';

const KEY = 'veradel:reading-position';

/**
 * Where the last run stopped reading, kept beside the user database for the next start: read before
 * the framework has loaded, it lets the engine prepare that chapter while the page is still starting.
 * Only a hint: the position itself is the profile's, and a hint that is wrong or missing costs a read.
 */
export interface PositionHint extends ChapterPlace {
  version: string;
}

export function readPositionHint(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): PositionHint | undefined {
  try {
    const hint = JSON.parse(storage?.getItem(KEY) ?? 'null') as Partial<PositionHint> | null;
    const valid =
      typeof hint?.version === 'string' && Number.isInteger(hint.book_number) && Number.isInteger(hint.chapter);
    return valid ? (hint as PositionHint) : undefined;
  } catch {
    return undefined;
  }
}

export function writePositionHint(hint: PositionHint, storage: Pick<Storage, 'setItem'> | undefined = globalThis.localStorage): void {
  try {
    storage?.setItem(KEY, JSON.stringify({ version: hint.version, book_number: hint.book_number, chapter: hint.chapter }));
  } catch {
    // Storage refused (full, or switched off): the next start prepares nothing ahead, and that is all.
  }
}
