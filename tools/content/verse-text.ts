import { Prng } from './prng';
import {
  ADDRESSEES, COMMANDS, COMPLEMENTS, JOINERS, OBJECTS, OPENERS, SAYINGS, SUBJECTS, VERBS,
} from './vocabulary';

const MIN_VERSE_LENGTH = 60;
/** Leaves room for mark-up, which the sample adds afterwards, within 220 characters. */
const MAX_VERSE_LENGTH = 196;
const MEAN_VERSE_LENGTH = 130;

/** A plain verse (no mark-up), its length spread around the mean within the bounds. */
export function verseText(rng: Prng): string {
  const target = rng.bell(MEAN_VERSE_LENGTH, 80);
  let body = clause(rng, true);
  for (;;) {
    const longer = body + rng.pick(JOINERS) + clause(rng, false);
    const closer = Math.abs(longer.length - target) < Math.abs(body.length - target);
    const fits = longer.length < MAX_VERSE_LENGTH;
    if (fits && (closer || body.length < MIN_VERSE_LENGTH)) body = longer;
    else if (body.length >= MIN_VERSE_LENGTH) break;
  }
  return capitalize(body) + ending(rng);
}

function clause(rng: Prng, first: boolean): string {
  const roll = rng.next();
  if (roll < 0.12) return rng.pick(SAYINGS);
  const opener = first && rng.chance(0.45) ? `${rng.pick(OPENERS)} ` : '';
  const subject = rng.pick(SUBJECTS);
  const [singular, plural] = rng.pick(VERBS);
  const verb = subject.plural ? plural : singular;
  if (roll < 0.25) {
    const said = subject.plural ? 'disseram' : 'disse';
    return `${opener}${subject.text} ${said} ${rng.pick(ADDRESSEES)}: ${rng.pick(COMMANDS)}`;
  }
  const complement = rng.chance(0.7) ? ` ${rng.pick(COMPLEMENTS)}` : '';
  return `${opener}${subject.text} ${verb} ${rng.pick(OBJECTS)}${complement}`;
}

function ending(rng: Prng): string {
  const roll = rng.next();
  if (roll < 0.84) return '.';
  if (roll < 0.95) return ';';
  return '!';
}

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
