import Database from 'better-sqlite3';
import { zipSync, strToU8 } from 'fflate';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { codesOfBook } from '../../src/app/data/bible-import/book-codes';

interface Verse {
  readonly book_number: number;
  readonly chapter: number;
  readonly verse: number;
  readonly text: string;
}

interface Book {
  readonly book_number: number;
  readonly short_name: string;
  readonly long_name: string;
  readonly chapters: Map<number, Verse[]>;
}

/** The texts of a module file in each open format, for the round trip and the conversion benchmark. */
export interface ExportedTexts {
  readonly usfmZip: string;
  readonly osis: string;
  readonly zefania: string;
  readonly usfx: string;
}

/** Writes the module's whole text as a zip of USFM books, an OSIS file, a Zefania file and a USFX file into `dir`. */
export function exportModule(moduleFile: string, dir: string): ExportedTexts {
  const books = readBooks(moduleFile);
  const files = {
    usfmZip: join(dir, 'texto-usfm.zip'),
    osis: join(dir, 'texto.osis.xml'),
    zefania: join(dir, 'texto.zefania.xml'),
    usfx: join(dir, 'texto.usfx.xml'),
  };
  writeFileSync(files.usfmZip, zipSync(Object.fromEntries(books.map((b) => [`${codesOfBook(b.book_number).usfm}.usfm`, strToU8(usfmBook(b))]))));
  writeFileSync(files.osis, osis(books));
  writeFileSync(files.zefania, zefania(books));
  writeFileSync(files.usfx, usfx(books));
  return files;
}

function readBooks(file: string): Book[] {
  const db = new Database(file, { readonly: true });
  try {
    const names = new Map((db.prepare('SELECT book_number, short_name, long_name FROM books').all() as Book[]).map((b) => [b.book_number, b]));
    const books = new Map<number, Book>();
    for (const v of db.prepare('SELECT book_number, chapter, verse, text FROM verses ORDER BY book_number, chapter, verse').iterate() as Iterable<Verse>) {
      let book = books.get(v.book_number);
      if (!book) {
        const named = names.get(v.book_number);
        book = { book_number: v.book_number, short_name: named?.short_name ?? '', long_name: named?.long_name ?? '', chapters: new Map() };
        books.set(v.book_number, book);
      }
      const chapter = book.chapters.get(v.chapter) ?? [];
      chapter.push(v);
      book.chapters.set(v.chapter, chapter);
    }
    return [...books.values()];
  } finally {
    db.close();
  }
}

function usfmBook(book: Book): string {
  const lines = [`\\id ${codesOfBook(book.book_number).usfm}`, `\\h ${book.long_name}`, `\\toc2 ${book.long_name}`, `\\toc3 ${book.short_name}`];
  for (const [chapter, verses] of book.chapters) {
    lines.push(`\\c ${chapter}`, '\\p', ...verses.map((v) => `\\v ${v.verse} ${v.text}`));
  }
  return `${lines.join('\n')}\n`;
}

/** Chapters as containers, verses as milestones: the form most OSIS texts are published in. */
function osis(books: readonly Book[]): string {
  const parts = ['<?xml version="1.0" encoding="UTF-8"?>\n<osis xmlns="http://www.bibletechnologies.net/2003/OSIS/namespace"><osisText osisIDWork="X" xml:lang="pt">'];
  for (const book of books) {
    const code = codesOfBook(book.book_number).osis;
    parts.push(`<div type="book" osisID="${code}">`);
    for (const [chapter, verses] of book.chapters) {
      parts.push(`<chapter osisID="${code}.${chapter}">`);
      for (const v of verses) {
        const id = `${code}.${chapter}.${v.verse}`;
        parts.push(`<verse sID="${id}" osisID="${id}"/>${xml(v.text)}<verse eID="${id}"/>\n`);
      }
      parts.push('</chapter>');
    }
    parts.push('</div>\n');
  }
  parts.push('</osisText></osis>\n');
  return parts.join('');
}

function zefania(books: readonly Book[]): string {
  const parts = ['<?xml version="1.0" encoding="utf-8"?>\n<XMLBIBLE biblename="X">'];
  for (const book of books) {
    parts.push(`<BIBLEBOOK bnumber="${codesOfBook(book.book_number).zefania}" bname="${xml(book.long_name)}" bsname="${xml(book.short_name)}">`);
    for (const [chapter, verses] of book.chapters) {
      parts.push(`<CHAPTER cnumber="${chapter}">`, ...verses.map((v) => `<VERS vnumber="${v.verse}">${xml(v.text)}</VERS>\n`), '</CHAPTER>');
    }
    parts.push('</BIBLEBOOK>\n');
  }
  parts.push('</XMLBIBLE>\n');
  return parts.join('');
}

/** Chapters and verses as milestones, each verse closed by `<ve/>`. */
function usfx(books: readonly Book[]): string {
  const parts = ['<?xml version="1.0" encoding="utf-8"?>\n<usfx><languageCode>por</languageCode>'];
  for (const book of books) {
    parts.push(`<book id="${codesOfBook(book.book_number).usfm}"><h>${xml(book.long_name)}</h><toc level="2">${xml(book.long_name)}</toc><toc level="3">${xml(book.short_name)}</toc>`);
    for (const [chapter, verses] of book.chapters) {
      parts.push(`<c id="${chapter}"/>`, ...verses.map((v) => `<v id="${v.verse}"/>${xml(v.text)}<ve/>\n`));
    }
    parts.push('</book>\n');
  }
  parts.push('</usfx>\n');
  return parts.join('');
}

function xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
