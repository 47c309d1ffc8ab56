import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isUsable } from '../../src/app/data/bible-import/check-report';
import { type ExportedTexts, exportModule } from './export-formats';
import { convertToModuleFile } from './module-file';

const ALMEIDA = fileURLToPath(new URL('../../../shared/data/pt-almeida-1819.SQLite3', import.meta.url));

function allVerses(file: string): string[] {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare("SELECT book_number || ' ' || chapter || '.' || verse || ' ' || text FROM verses ORDER BY book_number, chapter, verse").pluck().all() as string[];
  } finally {
    db.close();
  }
}

describe.skipIf(!existsSync(ALMEIDA))('the whole real module, through each format and back', () => {
  let dir: string;
  let texts: ExportedTexts;
  let original: string[];

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'veradel-round-trip-'));
    texts = exportModule(ALMEIDA, dir);
    original = allVerses(ALMEIDA);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each<{ format: string; input: () => string }>([
    { format: 'USFM (a zip of books)', input: () => texts.usfmZip },
    { format: 'OSIS', input: () => texts.osis },
    { format: 'Zefania', input: () => texts.zefania },
    { format: 'USFX', input: () => texts.usfx },
  ])('$format gives back every verse, equal', async ({ input }) => {
    const out = join(dir, 'volta.SQLite3');
    const { check, conversion } = await convertToModuleFile(input(), out, { name: 'Volta' });
    expect(isUsable(check)).toBe(true);
    expect(check.warnings).toEqual([]);
    expect(conversion.summary).toMatchObject({ books: 66, verses: 31102, dropped: new Map() });
    // Compared as one text, so a difference reads as a diff rather than 31,102 lines.
    expect(allVerses(out).join('\n')).toBe(original.join('\n'));
  }, 60_000);
});
