import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { loadProfile, onCopy, packageAppDatabase } from '../../testing/fixtures';
import { ChapterMarksProvider } from './chapter-marks.provider';
import { knownHighlightColor } from './highlight-colors';
import { HighlightsProvider } from './highlights.provider';

describe('HighlightsProvider', () => {
  let bed: DataTestBed;
  let highlights: HighlightsProvider;
  let marks: ChapterMarksProvider;
  const rows = (sql: string) => onCopy(bed, 'app.SQLite3', sql);
  const stored = () => rows('SELECT book_number, chapter, verse, cor FROM destaques ORDER BY id');

  beforeEach(async () => {
    bed = createDataTestBed();
    packageAppDatabase(bed);
    await loadProfile(bed);
    highlights = bed.injector.get(HighlightsProvider);
    marks = bed.injector.get(ChapterMarksProvider);
  });
  afterEach(() => bed.dispose());

  it('keeps a colour per verse by book number, chapter and verse; a verse coloured again takes the new colour', async () => {
    await highlights.highlight(500, 3, [16, 17], 'amarelo');
    await highlights.highlight(500, 3, [17], 'azul');
    await highlights.highlight(10, 1, [1], 'verde');
    expect(stored()).toEqual([
      { book_number: 500, chapter: 3, verse: 16, cor: 'amarelo' },
      { book_number: 500, chapter: 3, verse: 17, cor: 'azul' },
      { book_number: 10, chapter: 1, verse: 1, cor: 'verde' },
    ]);
    expect(rows('SELECT data FROM destaques')[0]['data']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('shows a loaded chapter\'s highlights, and every later change to them at once', async () => {
    rows("INSERT INTO destaques (book_number, chapter, verse, cor, data) VALUES (500, 3, 1, 'rosa', '2024-01-01 10:00:00'), (500, 4, 1, 'roxo', '2024-01-01 10:00:00')");
    expect(highlights.ofChapter(500, 3).size).toBe(0);
    await marks.load(500, 3);
    expect([...highlights.ofChapter(500, 3)]).toEqual([[1, 'rosa']]);

    await highlights.highlight(500, 3, [2, 3], 'verde');
    await highlights.removeHighlight(500, 3, [1, 3]);
    expect([...highlights.ofChapter(500, 3)]).toEqual([[2, 'verde']]);
    // A chapter not loaded is read whole when it is, not pieced together from changes.
    await highlights.highlight(500, 4, [2], 'azul');
    expect(highlights.ofChapter(500, 4).size).toBe(0);
    await marks.load(500, 4);
    expect([...highlights.ofChapter(500, 4)]).toEqual([[1, 'roxo'], [2, 'azul']]);
  });

  it('lists every highlight newest first, a verse coloured again at the top', async () => {
    await highlights.highlight(10, 1, [1], 'verde');
    await highlights.highlight(500, 3, [16], 'amarelo');
    await highlights.highlight(10, 1, [1], 'rosa');
    const list = await highlights.loaderDestaques();
    expect(list.map(({ book_number, verse, cor }) => [book_number, verse, cor])).toEqual([
      [10, 1, 'rosa'],
      [500, 16, 'amarelo'],
    ]);
  });

  it('shows a colour stored by a newer app version as a known colour', async () => {
    rows("INSERT INTO destaques (book_number, chapter, verse, cor, data) VALUES (500, 3, 1, 'dourado', '2024-01-01 10:00:00')");
    await marks.load(500, 3);
    expect(highlights.ofChapter(500, 3).get(1)).toBe('amarelo');
    expect(knownHighlightColor((await highlights.loaderDestaques())[0].cor)).toBe('amarelo');
  });

  it('a failed write fails and changes nothing shown', async () => {
    await marks.load(500, 3);
    rows('DROP TABLE destaques');
    await expect(highlights.highlight(500, 3, [1], 'azul')).rejects.toThrow(/no such table/);
    expect(highlights.ofChapter(500, 3).size).toBe(0);
  });
});
