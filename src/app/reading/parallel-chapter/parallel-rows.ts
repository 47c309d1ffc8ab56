/** One verse number of a chapter read in two versions: each side's text, or nothing where that version lacks the verse. */
export interface ParallelRow {
  verse: number;
  left?: string;
  right?: string;
}

/** The two versions' verses side by side, aligned by verse number, in verse order. */
export function parallelRows(
  left: readonly { verse: number; text: string }[],
  right: readonly { verse: number; text: string }[],
): ParallelRow[] {
  const rows = new Map<number, ParallelRow>();
  for (const { verse, text } of left) rows.set(verse, { ...rows.get(verse), verse, left: text });
  for (const { verse, text } of right) rows.set(verse, { ...rows.get(verse), verse, right: text });
  return [...rows.values()].sort((a, b) => a.verse - b.verse);
}
