import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { loadProfile, onCopy, packageAppDatabase } from '../../testing/fixtures';
import { ChapterMarksProvider } from './chapter-marks.provider';
import { UserProvider } from './user.provider';
import { VerseNotesProvider, noteVerses } from './verse-notes.provider';

describe('VerseNotesProvider', () => {
  let bed: DataTestBed;
  let userProvider: UserProvider;
  let verseNotes: VerseNotesProvider;
  let marks: ChapterMarksProvider;
  const rows = (sql: string) => onCopy(bed, 'app.SQLite3', sql);

  beforeEach(async () => {
    bed = createDataTestBed();
    packageAppDatabase(bed);
    userProvider = await loadProfile(bed);
    verseNotes = bed.injector.get(VerseNotesProvider);
    marks = bed.injector.get(ChapterMarksProvider);
  });
  afterEach(() => bed.dispose());

  it('stores a note on verses as an ordinary note, in one row naming its verses, listed with the free ones', async () => {
    await userProvider.salvarAnotacao('livre', '');
    await verseNotes.salvarAnotacao('Amor', 'Deus amou', { book_number: 500, chapter: 3, verses: [16, 18] });
    const list = await userProvider.loaderAnotacoes();
    expect(list.map((note) => [note.titulo, noteVerses(note)]).sort()).toEqual([
      ['Amor', { book_number: 500, chapter: 3, verses: [16, 18] }],
      ['livre', undefined],
    ]);
    expect(rows('SELECT book_number, chapter, versiculos FROM anotacoes ORDER BY id')).toEqual([
      { book_number: null, chapter: null, versiculos: null },
      { book_number: 500, chapter: 3, versiculos: '[16,18]' },
    ]);
    expect((await verseNotes.notesOfVerse(500, 3, 18)).map((note) => note.titulo)).toEqual(['Amor']);
    expect(await verseNotes.notesOfVerse(500, 3, 17)).toEqual([]);
    expect(await verseNotes.notesOfVerse(500, 4, 16)).toEqual([]);
  });

  it('counts the notes of each verse of a loaded chapter, and follows new notes, edits and deletions', async () => {
    await verseNotes.salvarAnotacao('um', '', { book_number: 500, chapter: 3, verses: [16] });
    await marks.load(500, 3);
    await verseNotes.salvarAnotacao('dois', '', { book_number: 500, chapter: 3, verses: [16, 17] });
    expect([...verseNotes.ofChapter(500, 3)]).toEqual([[16, 2], [17, 1]]);

    const dois = (await userProvider.loaderAnotacoes()).find((note) => note.titulo === 'dois')!;
    await userProvider.updateAnotacao(false, dois.id, 'dois, mudada', 'corpo');
    const changed = (await userProvider.loaderAnotacoes()).find((note) => note.id === dois.id)!;
    expect([changed.titulo, noteVerses(changed)]).toEqual(['dois, mudada', { book_number: 500, chapter: 3, verses: [16, 17] }]);
    await userProvider.updateAnotacao(true, dois.id);
    await marks.refresh();
    expect([...verseNotes.ofChapter(500, 3)]).toEqual([[16, 1]]);
  });

  it.each([
    ['not JSON', 'dezesseis'],
    ['not a list', '{"16": true}'],
    ['no whole numbers', '["16", 0, -2, 1.5]'],
  ])('takes a list of verses that is %s as no verses at all', async (_, versiculos) => {
    rows(`INSERT INTO anotacoes (titulo, anotacao, data, book_number, chapter, versiculos) VALUES ('à mão', '', '2024-01-01 10:00:00', 500, 3, '${versiculos}')`);
    await marks.load(500, 3);
    expect(verseNotes.ofChapter(500, 3).size).toBe(0);
    expect(await verseNotes.notesOfVerse(500, 3, 16)).toEqual([]);
    expect(noteVerses((await userProvider.loaderAnotacoes())[0])).toBeUndefined();
  });

  it('a failed save fails and marks nothing', async () => {
    await marks.load(500, 3);
    rows("CREATE TRIGGER recusa BEFORE INSERT ON anotacoes BEGIN SELECT RAISE(ABORT, 'disco cheio'); END");
    await expect(verseNotes.salvarAnotacao('perdida', '', { book_number: 500, chapter: 3, verses: [1] })).rejects.toThrow('disco cheio');
    expect(verseNotes.ofChapter(500, 3).size).toBe(0);
  });
});
