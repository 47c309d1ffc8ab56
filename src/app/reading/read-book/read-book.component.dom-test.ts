/*
 * Runs the chapter reader in a real DOM against a test copy of the app's database, with the
 * dialogs and sheets recorded by the test bed. Each test first stores or announces the marks it
 * needs, then calls showChapter, acts as a reader would by clicking, and compares what the screen
 * shows with what the tables hold. Writes finish some time after a click, so results are waited
 * for with vi.waitFor or whenStable before they are compared. The tests cover favourites,
 * including refused writes, the mark of a chapter read, and highlights and notes across a change
 * of chapter.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentTestBed, createComponentTestBed } from '../../../testing/component-test-bed';
import { loadProfile, onCopy, packageAppDatabase } from '../../../testing/fixtures';
import { ChapterRecord, ShownVerse } from '../../data/chapter-record';
import { USER_DB } from '../../data/database-names';
import { FavoritosStore } from '../../data/favoritos.store';
import { HighlightsProvider } from '../../data/highlights.provider';
import { VerseNotesProvider } from '../../data/verse-notes.provider';
import { ProfileStore } from '../../data/profile.store';
import { IonContent } from '../../ui/first-screen-parts';
import { ReadBookComponent } from './read-book.component';

// Êxodo is the second book: position 1 in the canon, as the favourites table stores it.
const EXODO = { book_number: 20, position: 1, short_name: 'Êx', long_name: 'Êxodo', chapters: 40 };
/**
 * Verse n must stand at index n - 1, as storeFavourite takes the verse's text from there. Only
 * verse 1 has a title, so exactly one subheading is expected.
 */
const EXODO_3: ShownVerse[] = [
  { book_number: 20, chapter: 3, verse: 1, text: 'Moisés apascentava o rebanho', title: 'A sarça ardente' },
  { book_number: 20, chapter: 3, verse: 2, text: 'Apareceu-lhe o Anjo do Senhor numa chama' },
  { book_number: 20, chapter: 3, verse: 3, text: 'Então disse Moisés: irei ver' },
];
// As many verses as Êxodo 3, none of its marks.
const EXODO_4: ShownVerse[] = [
  { book_number: 20, chapter: 4, verse: 1, text: 'Então respondeu Moisés' },
  { book_number: 20, chapter: 4, verse: 2, text: 'E o Senhor disse-lhe: que é isso na tua mão?' },
  { book_number: 20, chapter: 4, verse: 3, text: 'Lança-a na terra' },
];
/**
 * The reader's exact wording for each failure: the test tells a failed save from a failed removal
 * by these texts.
 */
const SAVE_FAILED = 'Não foi possível salvar nos favoritos. Tente novamente.';
const REMOVE_FAILED = 'Não foi possível remover dos favoritos. Tente novamente.';

describe('ReadBookComponent', () => {
  let bed: ComponentTestBed;
  let fixture: ComponentFixture<ReadBookComponent>;

  beforeEach(async () => {
    // The reader's deferred part (the selection bar) is resolved before anything is created.
    TestBed.configureTestingModule({ imports: [ReadBookComponent] });
    await TestBed.compileComponents();
    // The reader scrolls its screen's content only to a verse asked for, which no test here does.
    bed = createComponentTestBed([{ provide: IonContent, useValue: {} }]);
    // The database is in place before the profile is loaded, and the profile before it is moved to
    // Êxodo 3, the position that showChapter later hands to the reader.
    packageAppDatabase(bed);
    await loadProfile(bed);
    TestBed.inject(ProfileStore).moveTo({ ...EXODO, chapter: 3, version: 'AA.SQLite3' });
  });
  afterEach(() => bed.dispose());

  // Favourites are loaded before the component is created, so rows a test puts into the table must
  // be stored before this call to be seen. The component's inputs are set by name, in place of a
  // parent's template.
  async function showChapter(): Promise<void> {
    await TestBed.inject(FavoritosStore).load();
    fixture = TestBed.createComponent(ReadBookComponent);
    const chapter: ChapterRecord = { book: EXODO_3, totalVerses: 3, timeOpen: '2027-01-03 09:00:00', marked: 0 };
    fixture.componentRef.setInput('readBook', chapter.book);
    fixture.componentRef.setInput('read_book', chapter);
    fixture.componentRef.setInput('book_selected', TestBed.inject(ProfileStore).position());
    await fixture.whenStable();
  }

  // Looks the verse up anew on each call, so a test does not hold on to an element that a redrawn
  // chapter has replaced. The id is matched as an attribute because a "#" selector cannot begin
  // with a digit.
  const verse = (n: number) => fixture.nativeElement.querySelector(`.verse[id="${n}"]`) as HTMLElement;
  const isFavourite = (n: number) => verse(n).classList.contains('isFavorito');
  // Reads the table itself, so that a test can tell what was saved from what the screen merely
  // shows.
  const storedFavourites = () => onCopy(bed, USER_DB, 'SELECT book, chapter, verse FROM favoritos');
  // The favourites table keeps the book's position, 1 for Êxodo, and not its book_number, 20.
  const favouriteOf = (n: number) => ({ book: EXODO.position, chapter: 3, verse: n });
  const storeFavourite = (n: number) => onCopy(bed, USER_DB, 'INSERT INTO favoritos (book, chapter, verse, text) VALUES (?, 3, ?, ?)', [EXODO.position, n, EXODO_3[n - 1].text]);

  /** Taps the verse, waits for its sheet and presses one of its buttons. */
  async function pressOnSheet(n: number, button: string): Promise<void> {
    // The count is taken before the click and must grow by one; a test that opens a second sheet
    // would otherwise be satisfied by the first, which is still in the list.
    const shown = bed.overlays.sheets.length;
    verse(n).click();
    await vi.waitFor(() => expect(bed.overlays.sheets).toHaveLength(shown + 1));
    await bed.overlays.press(button);
  }

  it('draws the subheading, the verses and the favourites stored for them in any version', async () => {
    // The row names book, chapter and verse but no version, which is why it shows in whichever
    // version is being read.
    storeFavourite(2);
    await showChapter();
    expect(fixture.nativeElement.querySelector('.subheading h2').textContent).toBe('A sarça ardente');
    // Runs of white space are folded into one space, so only the text and the verse number in
    // front of it are compared.
    expect([...fixture.nativeElement.querySelectorAll('.verse-text')].map((p: Element) => p.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '1. Moisés apascentava o rebanho',
      '2. Apareceu-lhe o Anjo do Senhor numa chama',
      '3. Então disse Moisés: irei ver',
    ]);
    expect([1, 2, 3].map(isFavourite)).toEqual([false, true, false]);
  });

  it('opens a verse’s sheet under its place and saves it as a favourite', async () => {
    await showChapter();
    await pressOnSheet(3, 'Salvar nos favoritos');
    expect(bed.overlays.sheets[0].header).toBe('Êxodo 3.3');
    // The class appears only after the save has gone through, so it is waited for; the table is
    // read after that.
    await vi.waitFor(() => expect(isFavourite(3)).toBe(true));
    expect(storedFavourites()).toEqual([favouriteOf(3)]);
    expect(bed.dialogs.alerts).toEqual([]);
  });

  // The table refuses the write as a full disc or a damaged file would: the engine itself fails the statement.
  it.each([
    { action: 'save', stored: false, button: 'Salvar nos favoritos', refused: 'INSERT', alert: SAVE_FAILED },
    { action: 'removal', stored: true, button: 'Remover dos favoritos', refused: 'DELETE', alert: REMOVE_FAILED },
  ])('a favourite whose $action fails stays as the database has it, and the reader is told why', async ({ stored, button, refused, alert }) => {
    // For the removal, the favourite must be in the table before the chapter is shown, so that the
    // sheet offers "Remover dos favoritos".
    if (stored) storeFavourite(2);
    await showChapter();
    // Created once the chapter is on screen, so the reader's own write is the one that meets it.
    // RAISE(ABORT) undoes the statement and returns an error, leaving the table's rows as they
    // were.
    onCopy(bed, USER_DB, `CREATE TRIGGER refuse BEFORE ${refused} ON favoritos BEGIN SELECT RAISE(ABORT, 'disco cheio'); END`);
    await pressOnSheet(2, button);
    await vi.waitFor(() => expect(bed.dialogs.alerts).toEqual([alert]));
    await fixture.whenStable();
    // Screen, table and store must all agree on the state from before the attempt: for a failed
    // save no favourite in any of them, for a failed removal the favourite in all three.
    expect(isFavourite(2)).toBe(stored);
    expect(storedFavourites()).toEqual(stored ? [favouriteOf(2)] : []);
    expect(TestBed.inject(FavoritosStore).find(favouriteOf(2)) !== undefined).toBe(stored);

    // Once the table takes writes again, the same button does what it says.
    onCopy(bed, USER_DB, 'DROP TRIGGER refuse');
    // The same button is still offered because the failed attempt changed nothing, and this time
    // the state flips: a save leaves one row, a removal none.
    await pressOnSheet(2, button);
    await vi.waitFor(() => expect(isFavourite(2)).toBe(!stored));
    expect(storedFavourites()).toEqual(stored ? [] : [favouriteOf(2)]);
  });

  it('marks the chapter as read and hands the home screen its chapter with the mark', async () => {
    await showChapter();
    const unmarked = fixture.nativeElement.querySelector('ion-button.unmarked') as HTMLElement;
    expect(unmarked.textContent?.trim()).toBe('Marcar como lido');
    unmarked.click();
    // The component's own read_book must carry the mark, since it is set to the chapter without
    // one (marked: 0) before the click.
    await vi.waitFor(() => expect(fixture.componentInstance.read_book().marked).toMatchObject({ book_number: 20, chapter: 3 }));
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('ion-button.marked').textContent).toMatch(/Marcado como lido em /);
    expect(onCopy(bed, USER_DB, 'SELECT book_number, chapter FROM reads')).toEqual([{ book_number: 20, chapter: 3 }]);
  });

  it('sets a verse’s highlight and notes mark as they change, and keeps none of them into a chapter of as many verses', async () => {
    const highlights = TestBed.inject(HighlightsProvider);
    highlights.showChapter(20, 3, [{ verse: 2, cor: 'azul' }]);
    // Chapter 4's highlight is announced before it is shown and lies on verse 1, while chapter 3
    // has its own on verse 2, so a mark carried over by position would be noticed.
    highlights.showChapter(20, 4, [{ verse: 1, cor: 'rosa' }]);
    // The verses of a note are given as a list written in a string: '[3]' puts the notes mark on
    // verse 3 alone.
    TestBed.inject(VerseNotesProvider).showChapter(20, 3, [{ versiculos: '[3]' }]);
    await showChapter();
    // The whole class name is compared, so a leftover class fails the test as surely as a lacking
    // one.
    const look = () =>
      [1, 2, 3].map((n) => ({
        className: verse(n).className,
        description: verse(n).getAttribute('aria-description'),
        notes: verse(n).querySelectorAll('.note-marker').length,
      }));
    expect(look()).toEqual([
      { className: 'verse font_3', description: null, notes: 0 },
      { className: 'verse font_3 destaque destaque-azul', description: 'Destacado em azul', notes: 0 },
      { className: 'verse font_3', description: null, notes: 1 },
    ]);

    // The highlight is taken off while the chapter stays on screen: both the class and the spoken
    // description must go from verse 2.
    await highlights.removeHighlight(20, 3, [2]);
    await fixture.whenStable();
    expect(look()[1]).toEqual({ className: 'verse font_3', description: null, notes: 0 });

    // Only the verses are replaced. Both chapters have three, so an element kept by its place
    // would still carry the notes mark of verse 3 from the chapter before.
    fixture.componentRef.setInput('readBook', EXODO_4);
    await fixture.whenStable();
    expect(look()).toEqual([
      { className: 'verse font_3 destaque destaque-rosa', description: 'Destacado em rosa', notes: 0 },
      { className: 'verse font_3', description: null, notes: 0 },
      { className: 'verse font_3', description: null, notes: 0 },
    ]);
    // Chapter 4 has no titles, so the subheading of chapter 3 must be gone and not merely emptied.
    expect(fixture.nativeElement.querySelector('.subheading')).toBeNull();
    expect(verse(2).textContent).toBe('2. E o Senhor disse-lhe: que é isso na tua mão?');
  });
});
