/** An answer's id as the realtime database holds it. */
export type AnswerId = number | string;

/** One record of the shared answers list. */
export interface AnswerRecord {
  readonly id: AnswerId;
  readonly level: number | string;
  readonly answer: string;
  readonly [member: string]: unknown;
}

/** A source of uniform numbers in [0, 1), as `Math.random` is. */
export type RandomSource = () => number;

/** Ids and answer ids are stored as numbers or as their decimal text; both forms name the same answer. */
export function sameId(a: AnswerId | null | undefined, b: AnswerId | null | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** Fisher–Yates, in place: for t from the length down to 1, exchanges t − 1 with a drawn position below t. */
export function shuffle<T>(list: T[], random: RandomSource): T[] {
  for (let t = list.length; t >= 1; t--) {
    const e = Math.floor(random() * t);
    [list[t - 1], list[e]] = [list[e], list[t - 1]];
  }
  return list;
}

/**
 * The answers offered for a question: after one shuffle of the whole list, the first two records of
 * the level whatever they are, plus every later one that is right; then those shuffled again. The
 * right answer therefore stands among two or three buttons.
 */
export function selectAnswers(
  list: readonly (AnswerRecord | null | undefined)[],
  answerId: AnswerId | undefined,
  level: number,
  random: RandomSource,
): AnswerRecord[] {
  const ofLevel = shuffle([...list], random).filter(
    (entry): entry is AnswerRecord => !!entry && Number(entry.level) === level,
  );
  const offered = ofLevel.filter((entry, i) => i < 2 || sameId(entry.id, answerId));
  return shuffle(offered, random);
}
