import { BOOKS } from '../books';
import { removeTags } from '../remove-tags';
import { VERSE_COUNTS } from '../verse-counts';
import { SqlStatements, allRows } from './sql-statements';
import { unrenderedMarkup } from './verse-markup';
import { countOf, inNumber } from '../count-text';

/** What the check found. A module with any `errors` is not to be installed or published. */
export interface ModuleCheck {
  readonly errors: readonly string[];
  readonly warnings: readonly string[];
  readonly verses: number;
  /** Verses of the canon's numbering that the module has. */
  readonly canonVerses: number;
  readonly info: Readonly<Record<string, string>>;
}

export const CANON_VERSES = Object.values(VERSE_COUNTS).reduce((sum, chapters) => sum + chapters.reduce((a, b) => a + b, 0), 0);

const REQUIRED: Readonly<Record<string, readonly string[]>> = {
  verses: ['book_number', 'chapter', 'verse', 'text'],
  books: ['book_number', 'short_name', 'long_name'],
};
/** So a long list still reads as a report. */
const LISTED = 12;

type Position = { readonly book: number; readonly chapter: number; readonly verse: number };

/**
 * Checks a module as the app will read it: the file whole (`quick_check`), the tables and columns
 * the reader and the search use, every verse of the canon's numbering (missing, extra, out of
 * order), no empty verse and no mark-up the reader cannot show.
 */
export async function checkModule(db: SqlStatements): Promise<ModuleCheck> {
  const errors: string[] = [];
  const warnings: string[] = [];
  const empty = { errors, warnings, verses: 0, canonVerses: 0, info: {} };
  const integrity = await quickCheck(db);
  if (integrity !== 'ok') {
    errors.push(integrity);
    return empty;
  }
  const tables = new Set((await allRows(db, "SELECT name FROM sqlite_master WHERE type = 'table'")).map((row) => String(row['name']).toLowerCase()));
  for (const [table, columns] of Object.entries(REQUIRED)) {
    if (!tables.has(table)) {
      errors.push(`Falta a tabela ${table}: o arquivo não é um módulo de Bíblia.`);
      continue;
    }
    const present = new Set((await allRows(db, `PRAGMA table_info(${table})`)).map((row) => String(row['name']).toLowerCase()));
    const missing = columns.filter((c) => !present.has(c));
    if (missing.length > 0) errors.push(`A tabela ${table} não tem ${missing.length > 1 ? 'as colunas' : 'a coluna'} ${missing.join(', ')}.`);
  }
  if (errors.length > 0) return empty;

  const positions = (await allRows(db, 'SELECT book_number, chapter, verse FROM verses')).map((row) => ({
    book: row['book_number'],
    chapter: row['chapter'],
    verse: row['verse'],
  }));
  if (positions.length === 0) {
    errors.push('A tabela verses está vazia.');
    return empty;
  }
  const numbered = positions.filter(isPosition);
  if (numbered.length < positions.length) {
    errors.push(`${verses(positions.length - numbered.length)} sem número inteiro de livro, capítulo ou versículo.`);
  }
  const canonVerses = compareWithCanon(numbered, errors, warnings, await hasVerseIndex(db));
  await checkTexts(db, errors, warnings, tables.has('footnotes'));
  if (tables.has('stories')) await checkPlainTexts(db, 'stories', 'title', 'Títulos', errors);
  if (tables.has('footnotes')) await checkPlainTexts(db, 'footnotes', 'text', 'Notas', errors);
  await checkBookNames(db, numbered, warnings);
  const info = tables.has('info') ? await infoOf(db) : {};
  return { errors, warnings, verses: positions.length, canonVerses, info };
}

/** `ok`, or what is wrong with the file as a whole. */
async function quickCheck(db: SqlStatements): Promise<string> {
  try {
    const found = (await allRows(db, 'PRAGMA quick_check')).map((row) => String(Object.values(row)[0]));
    return found[0] === 'ok' ? 'ok' : `O arquivo está danificado (quick_check: ${found.slice(0, 3).join('; ')}).`;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return /not a database/i.test(message) ? 'O arquivo não é um banco de dados SQLite.' : `O arquivo está danificado (quick_check: ${message}).`;
  }
}

function isPosition(p: { book: unknown; chapter: unknown; verse: unknown }): p is Position {
  return [p.book, p.chapter, p.verse].every((n) => typeof n === 'number' && Number.isInteger(n) && n > 0);
}

function compareWithCanon(positions: readonly Position[], errors: string[], warnings: string[], indexed: boolean): number {
  const chapters = new Map<number, Map<number, number[]>>();
  const outside = new Map<number, number>();
  for (const p of positions) {
    if (!(p.book in VERSE_COUNTS)) {
      outside.set(p.book, (outside.get(p.book) ?? 0) + 1);
      continue;
    }
    let book = chapters.get(p.book);
    if (!book) chapters.set(p.book, (book = new Map()));
    let verses = book.get(p.chapter);
    if (!verses) book.set(p.chapter, (verses = []));
    verses.push(p.verse);
  }
  const missing: string[] = [];
  const extra: string[] = [];
  const duplicated: string[] = [];
  const unordered: string[] = [];
  let canon = 0;
  for (const { book_number, long_name } of BOOKS) {
    const counts = VERSE_COUNTS[book_number];
    const book = chapters.get(book_number);
    if (!book) {
      missing.push(`${long_name} (o livro inteiro)`);
      continue;
    }
    const absentChapters: number[] = [];
    counts.forEach((count, index) => {
      const verses = book.get(index + 1) ?? [];
      const present = new Set(verses.filter((v) => v <= count));
      canon += present.size;
      const absent = Array.from({ length: count }, (_, i) => i + 1).filter((v) => !present.has(v));
      if (present.size === 0) absentChapters.push(index + 1);
      else if (absent.length > 0) missing.push(`${long_name} ${index + 1}.${ranges(absent)}`);
    });
    if (absentChapters.length > 0) {
      missing.push(`${long_name} ${ranges(absentChapters)} (${absentChapters.length > 1 ? 'capítulos inteiros' : 'o capítulo inteiro'})`);
    }
    for (const [chapter, verses] of [...book].sort(([a], [b]) => a - b)) {
      const beyond = verses.filter((v) => v > (counts[chapter - 1] ?? 0));
      if (beyond.length > 0) extra.push(`${long_name} ${chapter}.${ranges(beyond)}`);
      const twice = verses.filter((v, i) => verses.indexOf(v) !== i);
      if (twice.length > 0) duplicated.push(`${long_name} ${chapter}.${ranges(twice)}`);
      if (!indexed && verses.some((v, i) => i > 0 && v < verses[i - 1])) unordered.push(`${long_name} ${chapter}`);
    }
  }
  if (canon === 0) errors.push('Nenhum versículo tem a numeração dos 66 livros (números de livro 10 a 730).');
  if (duplicated.length > 0) errors.push(`Versículos repetidos: ${listed(duplicated)}.`);
  if (missing.length > 0) warnings.push(`${inNumber(CANON_VERSES - canon, 'Falta', 'Faltam')} ${verses(CANON_VERSES - canon)}: ${listed(missing)}.`);
  if (extra.length > 0) warnings.push(`Versículos além da numeração do cânon: ${listed(extra)}.`);
  if (unordered.length > 0) warnings.push(`Versículos fora de ordem (o leitor os mostra na ordem da tabela): ${listed(unordered)}.`);
  if (outside.size > 0) {
    const books = [...outside].map(([book, n]) => `${book} (${verses(n)})`);
    warnings.push(`Livros que o aplicativo não mostra: ${listed(books)}.`);
  }
  return canon;
}

/** The reader looks verses up by book and chapter: with this index it gets them in verse order. */
async function hasVerseIndex(db: SqlStatements): Promise<boolean> {
  for (const index of await allRows(db, 'PRAGMA index_list(verses)')) {
    const columns = (await allRows(db, 'SELECT name FROM pragma_index_info(?) ORDER BY seqno', [String(index['name'])])).map((row) => String(row['name']).toLowerCase());
    if (columns.slice(0, 3).join() === 'book_number,chapter,verse') return true;
  }
  return false;
}

/**
 * What of the verses the reader cannot show (empty verses, mark-up it does not know), the part of
 * the whole check a module that the cloud serves gets too.
 */
export async function textErrors(db: SqlStatements): Promise<string[]> {
  const errors: string[] = [];
  const footnotes = await allRows(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND lower(name) = 'footnotes'");
  await checkTexts(db, errors, [], footnotes.length > 0);
  return errors;
}

/**
 * Only texts that could hold a problem come back: the rest are plain words. A verse with no text
 * is a fault unless the module has a note for it (a verse the translation leaves out, saying why).
 */
async function checkTexts(db: SqlStatements, errors: string[], warnings: string[], hasFootnotes: boolean): Promise<void> {
  const suspects = await allRows(
    db,
    `SELECT book_number, chapter, verse, text FROM verses WHERE ${SUSPECT('text')} OR typeof(text) <> 'text' OR trim(text) = ''`,
  );
  const noted = hasFootnotes ? new Set((await allRows(db, 'SELECT DISTINCT book_number, chapter, verse FROM footnotes')).map(reference)) : new Set<string>();
  const empty: string[] = [];
  const onlyNotes: string[] = [];
  const markup = new Map<string, string[]>();
  for (const row of suspects) {
    const where = reference(row);
    const text = typeof row['text'] === 'string' ? row['text'] : '';
    if (removeTags(text).trim() === '') (noted.has(where) && !/<f>/.test(text) ? onlyNotes : empty).push(where);
    for (const tag of new Set(unrenderedMarkup(text))) markup.set(tag, [...(markup.get(tag) ?? []), where]);
  }
  if (empty.length > 0) errors.push(`${verses(empty.length)} sem texto: ${listed(empty)}.`);
  if (onlyNotes.length > 0) warnings.push(`${verses(onlyNotes.length)} só com nota, sem texto: ${listed(onlyNotes)}.`);
  for (const [tag, where] of markup) {
    errors.push(`Marcação que o leitor não sabe mostrar (apareceria como texto ou esconderia palavras): ${tag} ${inVerses(where.length)} (${listed(where)}).`);
  }
}

/** Headings and notes are shown as plain text: any mark-up in them would show as it is written. */
async function checkPlainTexts(db: SqlStatements, table: string, column: string, label: string, errors: string[]): Promise<void> {
  const rows = await allRows(db, `SELECT book_number, chapter, verse, ${column} AS text FROM ${table} WHERE ${SUSPECT(column)}`);
  const where = rows.filter((row) => typeof row['text'] === 'string' && unrenderedMarkup(row['text']).length > 0).map(reference);
  if (where.length > 0) errors.push(`${label} com marcação que o leitor mostraria como texto ${inVerses(where.length)} (${listed(where)}).`);
}

/** The characters every kind of leaked mark-up begins with. */
const SUSPECT = (column: string) => ['<', '&', '\\', '|'].map((c) => `instr(${column}, '${c}') > 0`).join(' OR ');

function inVerses(count: number): string {
  return `em ${verses(count)}`;
}

async function checkBookNames(db: SqlStatements, positions: readonly Position[], warnings: string[]): Promise<void> {
  const named = new Set((await allRows(db, 'SELECT book_number FROM books')).map((row) => Number(row['book_number'])));
  const unnamed = [...new Set(positions.map((p) => p.book))].filter((b) => b in VERSE_COUNTS && !named.has(b));
  if (unnamed.length > 0) warnings.push(`Livros sem nome na tabela books (a pesquisa não mostra seus versículos): ${listed(unnamed.map(bookName))}.`);
}

async function infoOf(db: SqlStatements): Promise<Record<string, string>> {
  const info: Record<string, string> = {};
  for (const row of await allRows(db, 'SELECT name, value FROM info')) {
    if (row['name'] !== null && row['value'] !== null) info[String(row['name'])] ??= String(row['value']);
  }
  return info;
}

function reference(row: Record<string, unknown>): string {
  return `${bookName(Number(row['book_number']))} ${row['chapter']}.${row['verse']}`;
}

function bookName(book_number: number): string {
  return BOOKS.find((b) => b.book_number === book_number)?.long_name ?? `livro ${book_number}`;
}

/** `[1, 2, 3, 5]` as `1-3, 5`. */
function ranges(numbers: readonly number[]): string {
  const sorted = [...new Set(numbers)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; i++) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    parts.push(i === j ? `${sorted[i]}` : `${sorted[i]}-${sorted[j]}`);
    i = j;
  }
  return parts.join(', ');
}

function listed(items: readonly string[]): string {
  const shown = items.slice(0, LISTED).join('; ');
  return items.length > LISTED ? `${shown}; e mais ${items.length - LISTED}` : shown;
}

function verses(count: number): string {
  return countOf(count, 'versículo', 'versículos');
}
