import { describe, expect, it } from 'vitest';
import { chapterReads, neighbourChapters, neighbourReads } from './chapter-reads';
import { startUpFiles, startUpReads } from './start-up-reads';

describe('what the engine reads ahead', () => {
  it.each([
    [{ book_number: 10, chapter: 1 }, [{ book_number: 10, chapter: 2 }, { book_number: 730, chapter: 22 }]],
    [{ book_number: 10, chapter: 50 }, [{ book_number: 20, chapter: 1 }, { book_number: 10, chapter: 49 }]],
    [{ book_number: 730, chapter: 22 }, [{ book_number: 10, chapter: 1 }, { book_number: 730, chapter: 21 }]],
    [{ book_number: 230, chapter: 118 }, [{ book_number: 230, chapter: 119 }, { book_number: 230, chapter: 117 }]],
    [{ book_number: 999, chapter: 1 }, []],
  ])('from %j one tap leads to %j', (place, expected) => {
    expect(neighbourChapters(place)).toEqual(expected);
  });

  it("reads a chapter as the chapter loader does: verses of the version, read mark, subheadings, the version's own headings", () => {
    expect(chapterReads('NVI.SQLite3', { book_number: 500, chapter: 3 })).toEqual([
      { name: 'NVI.SQLite3', sql: 'SELECT * FROM verses WHERE book_number = ? and chapter = ?', params: [500, 3] },
      { name: 'app.SQLite3', sql: 'select * from reads where book_number = ? and chapter = ? limit 1', params: [500, 3] },
      { name: 'subheadings2.SQLite3', sql: 'SELECT * FROM subheadings WHERE book_number = ? and chapter = ?', params: [500, 3] },
      {
        name: 'NVI.SQLite3',
        sql: 'SELECT verse, order_if_several, title FROM stories WHERE book_number = ? and chapter = ? ORDER BY verse, order_if_several',
        params: [500, 3],
      },
    ]);
    expect(neighbourReads('NVI.SQLite3', { book_number: 500, chapter: 3 }).map((s) => s.params)).toEqual([
      [500, 4],
      [500, 4],
      [500, 4],
      [500, 4],
      [500, 4, 500, 4],
      [500, 2],
      [500, 2],
      [500, 2],
      [500, 2],
      [500, 2, 500, 2],
    ]);
  });

  it('starts with the layout version and the profile, then the chapter the last run stopped at and its neighbours', () => {
    const hint = { version: 'NVI.SQLite3', book_number: 500, chapter: 3 };
    const reads = startUpReads(hint);
    expect(reads.slice(0, 2).map((s) => s.sql)).toEqual(['PRAGMA user_version', 'SELECT * FROM user WHERE id = ?']);
    expect(reads.slice(2)).toEqual([...chapterReads('NVI.SQLite3', hint), ...neighbourReads('NVI.SQLite3', hint)]);
    expect(startUpFiles(hint)).toEqual([]);
  });

  it('without knowing where the last run stopped, reads the profile and opens the packaged module and subheadings', () => {
    expect(startUpReads(undefined)).toHaveLength(2);
    expect(startUpFiles(undefined)).toEqual(['AA.SQLite3', 'subheadings2.SQLite3']);
  });
});
