import { TITLE_HEADS, TITLE_TAILS, LINE_STARTS, LINE_ENDS, CHORUS_LINES } from './hymn-vocabulary';
import { Prng } from './prng';
import { HYMNAL_DB } from '../../src/app/data/database-names';
import { writeDatabaseFile } from '../../shared/database-files/sqlite-file';
import { writeHymnSearchIndex } from '../../shared/database-files/hymn-search-index';

export const HYMNAL_FILE = HYMNAL_DB;
export const HYMN_COUNT = 640;

const SEED = 0x4a12fa;
const CHORUS_RATE = 0.85;
/** Share of hymns whose rows are stored in another order than `verseorder`. */
const SHUFFLED_RATE = 0.1;
const LINES_PER_STANZA = 4;

const SCHEMA = `
  CREATE TABLE anthems (idanthem INTEGER PRIMARY KEY, title TEXT);
  CREATE TABLE verses (idanthem INTEGER, verse TEXT, verseorder INTEGER, ismainverse INTEGER);
  CREATE INDEX verses_idanthem ON verses (idanthem);
`;

interface Stanza {
  readonly verse: string;
  readonly verseorder: number;
  readonly ismainverse: number;
}

/** The hymnal: hymns 1 to 640, three to six stanzas each, a chorus in most; no hymn 0; its word index. */
export function writeHymnal(file: string): void {
  writeDatabaseFile(file, (db) => {
    db.exec(SCHEMA);
    const anthem = db.prepare('INSERT INTO anthems (idanthem, title) VALUES (?, ?)');
    const verse = db.prepare('INSERT INTO verses (idanthem, verse, verseorder, ismainverse) VALUES (?, ?, ?, ?)');
    const rng = new Prng(SEED);
    db.transaction(() => {
      for (let hymn = 1; hymn <= HYMN_COUNT; hymn++) {
        anthem.run(hymn, `${rng.pick(TITLE_HEADS)} ${rng.pick(TITLE_TAILS)}`);
        for (const stanza of stored(rng, stanzas(rng))) {
          verse.run(hymn, stanza.verse, stanza.verseorder, stanza.ismainverse);
        }
      }
    })();
    writeHymnSearchIndex(db);
  });
}

/** Stanzas in singing order; a chorus follows the first stanza. */
function stanzas(rng: Prng): Stanza[] {
  const count = rng.int(3, 6);
  const texts = Array.from({ length: count }, () => stanzaText(rng));
  const list: Omit<Stanza, 'verseorder'>[] = texts.map((verse) => ({ verse, ismainverse: 0 }));
  if (rng.chance(CHORUS_RATE)) list.splice(1, 0, { verse: chorusText(rng), ismainverse: 1 });
  return list.map((stanza, i) => ({ ...stanza, verseorder: i + 1 }));
}

function stored(rng: Prng, list: Stanza[]): Stanza[] {
  if (!rng.chance(SHUFFLED_RATE)) return list;
  // Reversed keeps every row but guarantees an order that is not verseorder.
  return [...list].reverse();
}

function stanzaText(rng: Prng): string {
  return Array.from({ length: LINES_PER_STANZA }, () => `${rng.pick(LINE_STARTS)} ${rng.pick(LINE_ENDS)}`).join('\n');
}

function chorusText(rng: Prng): string {
  const first = rng.pick(CHORUS_LINES);
  return [first, `${rng.pick(LINE_STARTS)} ${rng.pick(LINE_ENDS)}`, first, `${rng.pick(LINE_STARTS)} ${rng.pick(LINE_ENDS)}`].join('\n');
}
