import { afterEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { loadProfile, onCopy, packageAppDatabase } from '../../testing/fixtures';
import { ChapterMarksProvider } from './chapter-marks.provider';
import { HighlightsProvider } from './highlights.provider';
import { VerseNotesProvider } from './verse-notes.provider';

describe('ChapterMarksProvider', () => {
  let bed: DataTestBed;
  afterEach(() => bed.dispose());

  it("reads a chapter's highlights and annotated verses together, and reads again every chapter known", async () => {
    bed = createDataTestBed();
    packageAppDatabase(bed);
    await loadProfile(bed);
    const rows = (sql: string) => onCopy(bed, 'app.SQLite3', sql);
    const [marks, highlights, verseNotes] = [bed.injector.get(ChapterMarksProvider), bed.injector.get(HighlightsProvider), bed.injector.get(VerseNotesProvider)];
    rows("INSERT INTO destaques (book_number, chapter, verse, cor, data) VALUES (500, 3, 16, 'verde', 'x'), (500, 4, 1, 'azul', 'x')");
    rows(`INSERT INTO anotacoes (titulo, anotacao, data, book_number, chapter, versiculos) VALUES
      ('a', '', 'x', 500, 3, '[16,17]'), ('b', '', 'x', 500, 3, '[17]'), ('livre', '', 'x', NULL, NULL, NULL), ('c', '', 'x', 10, 1, '[1]')`);
    await marks.load(500, 3);
    await marks.load(10, 1);
    expect([...highlights.ofChapter(500, 3)]).toEqual([[16, 'verde']]);
    expect([...verseNotes.ofChapter(500, 3)]).toEqual([[16, 1], [17, 2]]);
    expect(highlights.ofChapter(10, 1).size).toBe(0);
    expect([...verseNotes.ofChapter(10, 1)]).toEqual([[1, 1]]);

    rows("DELETE FROM anotacoes WHERE titulo = 'b'");
    rows("INSERT INTO destaques (book_number, chapter, verse, cor, data) VALUES (10, 1, 2, 'rosa', 'x')");
    await marks.refresh();
    expect([...verseNotes.ofChapter(500, 3)]).toEqual([[16, 1], [17, 1]]);
    expect([...highlights.ofChapter(10, 1)]).toEqual([[2, 'rosa']]);
    // A chapter never read stays unknown.
    expect(highlights.ofChapter(500, 4).size).toBe(0);
  });
});
