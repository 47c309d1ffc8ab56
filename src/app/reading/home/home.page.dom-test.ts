/*
 * Runs the reading screen against a packaged test database and checks what it shows, stores and
 * reports. The setup puts the profile at Êxodo 3; each test then decides whether the version's
 * module exists before it creates the page, which starts loading from its constructor. Since loads
 * and saves are not awaited by the page's handlers, results are polled for, and the database is
 * read back where the stored state matters.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentTestBed, createComponentTestBed } from '../../../testing/component-test-bed';
import { captureConsole } from '../../../testing/console-capture';
import { VerseFixture, loadProfile, onCopy, packageAppDatabase, packageModule, packageSubheadings, storedUser } from '../../../testing/fixtures';
import { USER_DB } from '../../data/database-names';
import { ProfileStore } from '../../data/profile.store';
import { HomePage } from './home.page';

const EXODO = { book_number: 20, short_name: 'Êx', long_name: 'Êxodo', chapters: 40 };
/**
 * Each row is book, chapter, verse and text. Chapter 3 has two verses and chapter 4 one, so the
 * list of verses shown tells which chapter is open.
 */
const VERSES: VerseFixture[] = [
  [20, 3, 1, 'Moisés apascentava o rebanho'],
  [20, 3, 2, 'Apareceu-lhe o Anjo do Senhor numa chama'],
  [20, 4, 1, 'Respondeu Moisés: mas eis que não crerão'],
];
const SAVE_FAILED = 'Não foi possível salvar nos favoritos. Tente novamente.';

describe('HomePage', () => {
  let bed: ComponentTestBed;
  let fixture: ComponentFixture<HomePage>;
  let pageViews: string[];

  beforeEach(async () => {
    pageViews = captureConsole('debug', /^\[analytics\] page view: /);
    // The screen's deferred parts are resolved before anything is created.
    TestBed.configureTestingModule({ imports: [HomePage] });
    await TestBed.compileComponents();
    bed = createComponentTestBed();
    packageAppDatabase(bed);
    packageSubheadings(bed, [[20, 3, 1, 'A sarça ardente']]);
    await loadProfile(bed);
    // Must come before the page is created, as its constructor opens whatever position the profile
    // holds. With 40 chapters, the step from 3 stays in the same book.
    TestBed.inject(ProfileStore).moveTo({ ...EXODO, chapter: 3, version: 'AA.SQLite3' });
  });
  afterEach(() => {
    fixture.destroy();
    bed.dispose();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace left by the template become one space, so the expected texts can be written
  // plainly.
  const shownVerses = () => [...element().querySelectorAll('app-read-book .verse-text')].map((p) => p.textContent?.replace(/\s+/g, ' ').trim());
  const button = (selector: string) => element().querySelector(selector) as HTMLElement;

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
  }

  it('opens the chapter of the saved position and steps to the next one, which it stores as the position', async () => {
    packageModule(bed, 'AA.SQLite3', VERSES);
    await open();
    await vi.waitFor(() => expect(shownVerses()).toEqual(['1. Moisés apascentava o rebanho', '2. Apareceu-lhe o Anjo do Senhor numa chama']));
    expect(element().querySelector('.subheading')?.textContent?.trim()).toBe('A sarça ardente');
    expect([button('.book-button').textContent?.trim(), button('.chapter-button').textContent?.trim()]).toEqual(['Êxodo', '3']);

    button('.next-chapter').click();
    await vi.waitFor(() => expect(shownVerses()).toEqual(['1. Respondeu Moisés: mas eis que não crerão']));
    expect(button('.chapter-button').textContent?.trim()).toBe('4');
    // The click returns before the load and the storing of the position are done, so the stored
    // row is waited for separately from the verses.
    await vi.waitFor(() => expect(storedUser(bed)).toMatchObject({ biblia: 'AA.SQLite3', book_number: 20, chapter: 4 }));
    expect(pageViews.map((view) => view.replace(/^\[analytics\] page view: | \(.*\)$/g, ''))).toEqual(['Êxodo 3', 'Êxodo 4']);
  });

  it('says why a chapter cannot be opened, offers another version, and shows it once tried again', async () => {
    // No module has been packaged yet, so the load fails. The pattern checks just the fixed
    // opening sentence, because the cause after it varies with the error.
    await open();
    await vi.waitFor(() => expect(element().querySelector('.load-failure')?.textContent).toMatch(/^Não foi possível abrir este capítulo\. /));
    expect(shownVerses()).toEqual([]);
    expect(button('.other-version').textContent?.trim()).toBe('Escolher outra versão');

    packageModule(bed, 'AA.SQLite3', VERSES);
    [...element().querySelectorAll('app-load-failure ion-button')].find((b) => b.textContent?.trim() === 'Tentar novamente')!.dispatchEvent(new Event('click'));
    await vi.waitFor(() => expect(shownVerses()).toHaveLength(2));
    expect(element().querySelector('.load-failure')).toBeNull();
  });

  it('keeps a verse whose save as a favourite fails unmarked, as the database has it, and says so', async () => {
    packageModule(bed, 'AA.SQLite3', VERSES);
    await open();
    await vi.waitFor(() => expect(shownVerses()).toHaveLength(2));
    // The trigger aborts each insert, so the save fails in the database itself while reading the
    // chapter still works.
    onCopy(bed, USER_DB, "CREATE TRIGGER refuse BEFORE INSERT ON favoritos BEGIN SELECT RAISE(ABORT, 'disco cheio'); END");
    const verse = element().querySelector('.verse[id="2"]') as HTMLElement;
    verse.click();
    await vi.waitFor(() => expect(bed.overlays.sheets).toHaveLength(1));
    await bed.overlays.press('Salvar nos favoritos');
    await vi.waitFor(() => expect(bed.dialogs.alerts).toEqual([SAVE_FAILED]));
    // Lets pending rendering finish, so a mark drawn late would still be caught by the check
    // below.
    await fixture.whenStable();
    expect(verse.classList.contains('isFavorito')).toBe(false);
    expect(onCopy(bed, USER_DB, 'SELECT * FROM favoritos')).toEqual([]);
  });
});
