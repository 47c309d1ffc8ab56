import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../testing/data-test-bed';
import { loadProfile, onCopy, packageAppDatabase } from '../../testing/fixtures';
import { UserProvider } from './user.provider';
import { VerseNotesProvider } from './verse-notes.provider';

describe('VerseNotesProvider', () => {
  let bed: DataTestBed;
  let userProvider: UserProvider;
  let verseNotes: VerseNotesProvider;
  const rows = (sql: string) => onCopy(bed, 'app.SQLite3', sql);

  beforeEach(async () => {
    bed = createDataTestBed();
    packageAppDatabase(bed);
    userProvider = await loadProfile(bed);
    verseNotes = bed.injector.get(VerseNotesProvider);
  });
  afterEach(() => bed.dispose());

  it('stores a note on verses as an ordinary note, listed with the free ones, and tied to its verses', async () => {
    await userProvider.salvarAnotacao('livre', '');
    const id = await verseNotes.salvarAnotacao('Amor', 'Deus amou', { book_number: 500, chapter: 3, verses: [16, 18] });
    expect((await userProvider.loaderAnotacoes()).map((note) => note.titulo).sort()).toEqual(['Amor', 'livre']);
    expect(rows('SELECT anotacao, book_number, chapter, verse FROM anotacao_versiculos')).toEqual([
      { anotacao: id, book_number: 500, chapter: 3, verse: 16 },
      { anotacao: id, book_number: 500, chapter: 3, verse: 18 },
    ]);
    expect([...(await verseNotes.references())]).toEqual([[id, { book_number: 500, chapter: 3, verses: [16, 18] }]]);
    expect((await verseNotes.notesOfVerse(500, 3, 18)).map((note) => note.titulo)).toEqual(['Amor']);
    expect(await verseNotes.notesOfVerse(500, 3, 17)).toEqual([]);
  });

  it('counts the notes of each verse of a loaded chapter, and follows new notes and deletions', async () => {
    await verseNotes.salvarAnotacao('um', '', { book_number: 500, chapter: 3, verses: [16] });
    await verseNotes.loadChapter(500, 3);
    const second = await verseNotes.salvarAnotacao('dois', '', { book_number: 500, chapter: 3, verses: [16, 17] });
    expect([...verseNotes.ofChapter(500, 3)]).toEqual([[16, 2], [17, 1]]);

    await userProvider.updateAnotacao(true, second);
    await verseNotes.refresh();
    expect([...verseNotes.ofChapter(500, 3)]).toEqual([[16, 1]]);
  });

  it('a deleted note takes its verses along: a later note given the same id is not tied to them', async () => {
    const id = await verseNotes.salvarAnotacao('última', '', { book_number: 10, chapter: 1, verses: [1] });
    await userProvider.updateAnotacao(true, id);
    await userProvider.salvarAnotacao('livre', '');
    expect(rows('SELECT id FROM anotacoes')).toEqual([{ id }]);
    expect(rows('SELECT * FROM anotacao_versiculos')).toEqual([]);
    expect(await verseNotes.references()).toEqual(new Map());
  });

  it('takes the note back when its verses cannot be stored, and fails', async () => {
    rows("CREATE TRIGGER recusa BEFORE INSERT ON anotacao_versiculos BEGIN SELECT RAISE(ABORT, 'disco cheio'); END");
    await expect(verseNotes.salvarAnotacao('perdida', '', { book_number: 10, chapter: 1, verses: [1] })).rejects.toThrow('disco cheio');
    expect(rows('SELECT * FROM anotacoes')).toEqual([]);
  });
});
