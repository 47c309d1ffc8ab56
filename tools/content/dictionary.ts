import { BOOKS, type Book } from '../../src/app/data/books';
import { KIND_PHRASES } from './dictionary-phrases';
import { DICTIONARY_TOPICS, type TopicKind } from './dictionary-topics';
import { Prng } from './prng';
import { writeDatabaseFile } from '../../shared/database-files/sqlite-file';
import { versesInChapter } from '../../src/app/data/verse-counts';

interface Topic {
  readonly topic: string;
  readonly kind: TopicKind;
}

const SEED = 0xd1c7;

/** Writes the sample Bible dictionary, one entry per topic, in alphabetical order. */
export function writeDictionary(file: string): void {
  const rng = new Prng(SEED);
  const entries = sortedTopics().map(({ topic, kind }) => [topic, definition(rng, topic, kind)]);
  writeDatabaseFile(file, (db) => {
    db.exec('CREATE TABLE dictionary (topic TEXT, definition TEXT)');
    const insert = db.prepare('INSERT INTO dictionary (topic, definition) VALUES (?, ?)');
    db.transaction(() => {
      for (const [topic, text] of entries) insert.run(topic, text);
    })();
  });
}

function sortedTopics(): Topic[] {
  const topics = Object.entries(DICTIONARY_TOPICS).flatMap(([kind, names]) =>
    names.map((topic) => ({ topic, kind: kind as TopicKind })),
  );
  return topics.sort(
    (a, b) => compareText(fold(a.topic), fold(b.topic)) || compareText(a.topic, b.topic),
  );
}

/** Accent- and case-blind key, so "Éden" sorts among the E's without depending on the locale data. */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function definition(rng: Prng, topic: string, kind: TopicKind): string {
  const phrases = KIND_PHRASES[kind];
  const book = rng.pick(BOOKS);
  const lead = phrases.lead.replace('{livro}', book.long_name);
  const first = rng.int(0, phrases.sentences.length - 1);
  const second = (first + rng.int(1, phrases.sentences.length - 1)) % phrases.sentences.length;
  const body = `${phrases.sentences[first]} ${phrases.sentences[second]}`;
  const references = [reference(rng, book)];
  for (let extra = rng.int(0, 3); extra > 0; extra--) {
    references.push(reference(rng, rng.pick(BOOKS)));
  }
  return `<p><b>${topic}</b> — ${lead}.</p><p>${body}</p><p>Veja ${references.join('; ')}.</p>`;
}

function reference(rng: Prng, book: Book): string {
  const chapter = rng.int(1, book.chapters);
  const verse = rng.int(1, versesInChapter(book.book_number, chapter));
  const label = `${book.short_name} ${chapter}:${verse}`;
  return `<a href='S:${label}'>${label}</a>`;
}
