/*
 * Runs accentForgiving over an in-memory list of topics and checks both how the rows are marked
 * and which searches ran, in what order. Each call of the helper builds its own fetch, log and
 * memory, so the cases share no state. Within one case the order of calls matters, since a first
 * page decides how further pages of its text are fetched.
 */
import { describe, expect, it } from 'vitest';
import { SearchOpts } from '../../data/records';
import { accentForgiving } from './accent-forgiving';

/** Topics found as typed and blind to accents; each fetch is logged as `exact:text@start` or `blind:…`. */
function searcher(topics: readonly string[]) {
  const log: string[] = [];
  // NFD splits é into e and a combining accent, which the replace drops: "Moisés" folds to
  // "moises".
  const fold = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
  const page = (found: string[], opts: SearchOpts) => found.slice(opts.start, opts.start + opts.limit);
  const fetch = accentForgiving<string>(
    async (text, opts) => {
      log.push(`exact:${text}@${opts.start}`);
      return page(topics.filter((t) => t.includes(text)), opts);
    },
    async (text, opts) => {
      log.push(`blind:${text}@${opts.start}`);
      // Thrown after the log entry, so the attempt still shows; the caller must get an empty page,
      // not the rejection.
      if (text === 'x'.repeat(5)) throw new Error('pattern too complex');
      return page(topics.filter((t) => fold(t).includes(fold(text))), opts);
    },
  );
  return { fetch, log };
}

const TOPICS = ['Moisés', 'Moisés no Egito', 'Moisés no Sinai', 'Jerusalém', 'Mois'];
const FIRST = { start: 0, limit: 2 };
const NEXT = { start: 2, limit: 2 };

describe('accentForgiving', () => {
  it.each([
    { text: 'Moisés', rows: [['Moisés', false], ['Moisés no Egito', false]], log: ['exact:Moisés@0'], why: 'a text found as typed' },
    { text: 'moises', rows: [['Moisés', true], ['Moisés no Egito', true]], log: ['exact:moises@0', 'blind:moises@0'], why: 'a text found only blind to accents' },
    { text: 'Roma', rows: [], log: ['exact:Roma@0', 'blind:Roma@0'], why: 'a text found nowhere' },
    { text: 'xxxxx', rows: [], log: ['exact:xxxxx@0', 'blind:xxxxx@0'], why: 'a text the blind search cannot run' },
  ])('marks the first page of $why', async ({ text, rows, log }) => {
    const s = searcher(TOPICS);
    expect((await s.fetch(text, FIRST)).map((r) => [r.item, r.forgiving])).toEqual(rows);
    expect(s.log).toEqual(log);
  });

  it('looks for further pages the way their first page was found, waiting for it when it is still on its way', async () => {
    const s = searcher(TOPICS);
    const first = s.fetch('moises', FIRST);
    // Asked for before the first page has come: it has to wait for that outcome to know that it
    // must search blind.
    const next = s.fetch('moises', NEXT);
    await first;
    expect((await next).map((r) => [r.item, r.forgiving])).toEqual([['Moisés no Sinai', true]]);
    await s.fetch('Mois', FIRST);
    expect((await s.fetch('Mois', NEXT)).map((r) => [r.item, r.forgiving])).toEqual([['Moisés no Sinai', false], ['Mois', false]]);
    // Only the latest first page is remembered, by now that of "Mois", so this page of "moises" is
    // searched as typed and finds nothing.
    expect((await s.fetch('moises', NEXT)).map((r) => r.forgiving)).toEqual([]);
    expect(s.log).toEqual(['exact:moises@0', 'blind:moises@0', 'blind:moises@2', 'exact:Mois@0', 'exact:Mois@2', 'exact:moises@2']);
  });
});
