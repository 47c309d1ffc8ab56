import { Page } from '@playwright/test';
import { BOOKS } from '../src/app/data/books';
import { sectionAt } from '../src/app/data/sections';
import { expect, expectLook, holdDatabaseWorker, MODULE_DB, openApp, pageViews, restartWith, snap, sql, tapMenuEntry, test } from './fixtures';
import { openSearch } from './study-screens';
import {
  APOCALIPSE,
  GENESIS,
  JOAO,
  OBADIAS,
  bookEntry,
  contentScrollTop,
  expectChapterShown,
  expectStored,
  expectToolbar,
  expectVerseAtTop,
  gridButtons,
  home,
  position,
  quickFind,
  storedPosition,
  tapGridNumber,
  tapToolbarBook,
  tapToolbarChapter,
  verseItem,
  verses,
} from './reading-helpers';

async function verseCount(page: Page, bookNumber: number, chapter: number): Promise<number> {
  const [row] = await sql(page, MODULE_DB, 'SELECT COUNT(*) AS n FROM verses WHERE book_number = ? AND chapter = ?', [bookNumber, chapter]);
  return Number(row['n']);
}

function fabs(page: Page) {
  return home(page).locator('ion-fab-button.prev-chapter, ion-fab-button.next-chapter');
}

test.describe('opening the home screen', () => {
  test('shows the profile chapter with its subheadings in the reading view', async ({ page }) => {
    await openApp(page);
    await restartWith(page, JOAO(3));

    await expectToolbar(page, 'João', 3);
    await expect(home(page).locator('ion-title')).toHaveText('Veradel');
    await expectChapterShown(page, 500, 3);
    await expect(home(page).locator('app-read-book .subheading')).toHaveText(['A conversa com Nicodemos', 'O amor de Deus pelo mundo']);
    await expect(fabs(page)).toHaveCount(2);
    expect(await pageViews(page)).toContain('João 3');
  });

  test('a reload reopens the last chapter at the offset scrolled to', async ({ page }) => {
    await openApp(page);
    await restartWith(page, JOAO(3));
    await expect(verses(page).first()).toBeVisible();
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, 1400);
    // Stored once scrolling has rested, and equal to where the view stopped.
    await expect
      .poll(async () => {
        const stored = Number((await storedPosition(page))['scroll']);
        return stored > 0 && Math.abs(stored - (await contentScrollTop(page))) < 1;
      })
      .toBe(true);
    const stored = Number((await storedPosition(page))['scroll']);

    await page.reload();
    await expect(verses(page).first()).toBeVisible();
    await expectToolbar(page, 'João', 3);
    await expect.poll(async () => Math.abs((await contentScrollTop(page)) - stored) < 1).toBe(true);
  });
});

test.describe('views', () => {
  test('"Leitura" over a pushed screen opens the home screen anew: reading view of the current chapter', async ({ page }) => {
    await openApp(page);
    await expect(verses(page).first()).toBeVisible();
    await tapToolbarBook(page);
    await expect(home(page).locator('.books')).toBeVisible();

    await tapMenuEntry(page, 'Favoritos');
    await expect(page.locator('page-favoritos')).toBeVisible();
    await expect(home(page)).toBeHidden();

    await tapMenuEntry(page, 'Leitura');
    await expect(page.locator('page-favoritos')).toHaveCount(0);
    await expect(verses(page).first()).toBeVisible();
    await expect(home(page).locator('.books')).toHaveCount(0);
    await expectToolbar(page, 'Genesis', 1);
  });

  test('"Leitura" after a list opened a verse restores the stored offset, not that verse', async ({ page }) => {
    await openApp(page);
    const search = await openSearch(page);
    await search.locator('ion-searchbar input').fill('Deus');
    await search.locator('.hit').nth(9).click();
    await expect(search).toHaveCount(0);
    // The scroll to the opened verse is stored, then the user scrolls back to the top.
    await expect.poll(async () => Number((await storedPosition(page))['scroll'])).toBeGreaterThan(0);
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, -100_000);
    await expect.poll(async () => (await storedPosition(page))['scroll']).toBe(0);

    const views = (await pageViews(page)).length;
    await tapMenuEntry(page, 'Leitura');
    await expect.poll(async () => (await pageViews(page)).length).toBeGreaterThan(views);
    // Once the opening scroll has had time to run, the view is still where it was stored.
    await expect(async () => {
      const before = await contentScrollTop(page);
      await page.waitForTimeout(1500);
      expect([before, await contentScrollTop(page)]).toEqual([0, 0]);
    }).toPass();
  });

  test('each toolbar button toggles its own view and the reading view; the arrows show only while reading', async ({ page }) => {
    await openApp(page);
    await expect(verses(page).first()).toBeVisible();

    await tapToolbarBook(page);
    await expect(home(page).locator('.books')).toBeVisible();
    await expect(fabs(page)).toHaveCount(0);
    await tapToolbarBook(page);
    await expect(verses(page).first()).toBeVisible();

    await tapToolbarChapter(page);
    await expect(gridButtons(page, 'chapters')).toHaveCount(50);
    await expect(fabs(page)).toHaveCount(0);
    await tapToolbarChapter(page);
    await expect(verses(page).first()).toBeVisible();

    await tapToolbarChapter(page);
    await tapToolbarBook(page);
    await expect(home(page).locator('.books')).toBeVisible();
  });

  test('the book list offers the quick find, then every book under its section heading', async ({ page }) => {
    await openApp(page);
    await tapToolbarBook(page);

    const expected = BOOKS.flatMap((book, i) => [...(sectionAt(i) ? [sectionAt(i)!.title] : []), book.long_name]);
    const list = home(page).locator('.books');
    await expect(list.locator('ion-item').first()).toHaveText('Abrir livro');
    await expect(list.locator(':is(app-book-section h1, ion-item.book ion-label)')).toHaveText(expected);
    await expect(bookEntry(page, 'João').locator('ion-badge')).toHaveText('Jo');
    await expect(list.getByText('Ult. livro lido')).toHaveCount(0);
  });

  test.describe('tapping a book stores its position before any chapter is chosen', () => {
    for (const { from, tap, chapter } of [
      { from: GENESIS(5), tap: { name: 'Salmos', book_number: 230, chapters: 150 }, chapter: 1 },
      { from: GENESIS(5), tap: { name: 'Genesis', book_number: 10, chapters: 50 }, chapter: 5 },
    ]) {
      test(`${tap.name} while reading Genesis 5 opens chapter ${chapter}`, async ({ page }) => {
        await openApp(page);
        await restartWith(page, from);
        await tapToolbarBook(page);
        await bookEntry(page, tap.name).click();

        await expect(gridButtons(page, 'chapters')).toHaveCount(tap.chapters);
        await expectToolbar(page, tap.name, chapter);
        await expectStored(page, { book_number: tap.book_number, long_name: tap.name, chapter, chapters: tap.chapters });
      });
    }
  });

  for (const lateDatabase of [false, true]) {
    test(`chapter grid, then verse grid, then the reading view with the chosen verse at the top${lateDatabase ? ', also when the database answers the tap late' : ''}`, async ({ page }) => {
      await openApp(page);
      await tapToolbarBook(page);
      await bookEntry(page, 'João').click();
      await tapGridNumber(page, 'chapters', 3);

      await expect(gridButtons(page, 'verses')).toHaveCount(await verseCount(page, 500, 3));
      // As on a slow phone, the database answers what the tap asked only once the screen's 100 ms
      // scroll delay, started by the tap, is over: a page timer set after it runs after it.
      const release = lateDatabase ? await holdDatabaseWorker(page) : undefined;
      await tapGridNumber(page, 'verses', 16);
      if (release) {
        await page.evaluate(() => new Promise((done) => setTimeout(done, 150)));
        await release();
      }

      await expectChapterShown(page, 500, 3);
      await expectVerseAtTop(page, 16);
      await expectToolbar(page, 'João', 3);
      await expectStored(page, { book_number: 500, chapter: 3, verse_number: 16 });
    });
  }
});

test.describe('next and previous chapter', () => {
  for (const { from, label, arrow, to } of [
    { from: APOCALIPSE(22), label: 'Apocalipse 22', arrow: 'next', to: { name: 'Genesis', book_number: 10, chapter: 1 } },
    { from: GENESIS(1), label: 'Genesis 1', arrow: 'prev', to: { name: 'Apocalipse', book_number: 730, chapter: 22 } },
    { from: GENESIS(50), label: 'Genesis 50', arrow: 'next', to: { name: 'Êxodo', book_number: 20, chapter: 1 } },
    { from: OBADIAS, label: 'Obadias 1', arrow: 'next', to: { name: 'Jonas', book_number: 390, chapter: 1 } },
    { from: OBADIAS, label: 'Obadias 1', arrow: 'prev', to: { name: 'Amós', book_number: 370, chapter: 9 } },
  ]) {
    test(`${arrow} from ${label} is ${to.name} ${to.chapter}`, async ({ page }) => {
      await openApp(page);
      await restartWith(page, from);
      await expect(verses(page).first()).toBeVisible();
      await home(page).locator(`.${arrow}-chapter`).click();

      await expectToolbar(page, to.name, to.chapter);
      await expectChapterShown(page, to.book_number, to.chapter);
      await expectStored(page, { book_number: to.book_number, chapter: to.chapter });
      await expect(fabs(page)).toHaveCount(2);
    });
  }

  test('a burst of taps ends on the last chapter reached, on screen and stored', async ({ page }) => {
    await openApp(page);
    await expect(verses(page).first()).toBeVisible();
    await home(page)
      .locator('.next-chapter')
      .evaluate((button) => {
        for (let i = 0; i < 6; i++) (button as HTMLElement).click();
      });
    await home(page)
      .locator('.prev-chapter')
      .evaluate((button) => (button as HTMLElement).click());

    await expectToolbar(page, 'Genesis', 6);
    await expectChapterShown(page, 10, 6);
    await expectStored(page, { book_number: 10, chapter: 6 });
  });
});

test.describe('quick find', () => {
  const found: { typed: string; name: string; book_number: number; chapter: number; view: 'books' | 'verses' | number }[] = [
    { typed: 'joao', name: 'João', book_number: 500, chapter: 1, view: 'books' },
    { typed: 'Jo 3', name: 'João', book_number: 500, chapter: 3, view: 'verses' },
    { typed: 'jo 3', name: 'João', book_number: 500, chapter: 3, view: 'verses' },
    { typed: 'Jo 3 16', name: 'João', book_number: 500, chapter: 3, view: 16 },
    { typed: 'Jo 30 5', name: 'João', book_number: 500, chapter: 21, view: 5 },
    { typed: 'Jo 0', name: 'João', book_number: 500, chapter: 21, view: 'verses' },
    { typed: 'Jo x', name: 'João', book_number: 500, chapter: 21, view: 'verses' },
    { typed: 'Jo -1', name: 'João', book_number: 500, chapter: 21, view: 'verses' },
    { typed: 'Jo 3:16', name: 'João', book_number: 500, chapter: 3, view: 16 },
    { typed: 'Jo 3.16', name: 'João', book_number: 500, chapter: 3, view: 16 },
    { typed: 'Jo 3 -2', name: 'João', book_number: 500, chapter: 3, view: 'verses' },
    { typed: '1Sm 3', name: '1º Samuel', book_number: 90, chapter: 3, view: 'verses' },
    { typed: '1Samuel 3', name: '1º Samuel', book_number: 90, chapter: 3, view: 'verses' },
    { typed: 'Levítico 1', name: 'Levítico', book_number: 30, chapter: 1, view: 'verses' },
    { typed: 'Lv 1', name: 'Levítico', book_number: 30, chapter: 1, view: 'verses' },
  ];
  for (const { typed, name, book_number, chapter, view } of found) {
    test(`"${typed}" opens ${name} ${chapter}${typeof view === 'number' ? ` at verse ${view}` : `, ${view}`}`, async ({ page }) => {
      await openApp(page);
      const dialog = await quickFind(page, typed);

      await expect(dialog).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectToolbar(page, name, chapter);
      await expectStored(page, { book_number, chapter });
      if (view === 'books') {
        await expect(home(page).locator('.books')).toBeVisible();
      } else if (view === 'verses') {
        await expect(gridButtons(page, 'verses')).toHaveCount(await verseCount(page, book_number, chapter));
      } else {
        await expectChapterShown(page, book_number, chapter);
        await expectVerseAtTop(page, view);
        await expectStored(page, { verse_number: view });
      }
    });
  }

  test("today's spellings of the books' names open them too, the names shown staying as they are", async ({ page }) => {
    await openApp(page);
    for (const { typed, name, book_number, chapter } of [
      { typed: 'Gênesis 2', name: 'Genesis', book_number: 10, chapter: 2 },
      { typed: 'gênesis 3', name: 'Genesis', book_number: 10, chapter: 3 },
      { typed: 'Filipenses 4', name: 'Filipensenses', book_number: 570, chapter: 4 },
      { typed: 'Colossenses 3', name: 'Colossences', book_number: 580, chapter: 3 },
      { typed: '1Coríntios 13', name: '1º Coríntos', book_number: 530, chapter: 13 },
      { typed: 'oseias 2', name: 'Oséias', book_number: 350, chapter: 2 },
    ]) {
      await test.step(typed, async () => {
        const dialog = await quickFind(page, typed);
        await expect(dialog).toHaveCount(0);
        await expectToolbar(page, name, chapter);
        await expect(gridButtons(page, 'verses')).toHaveCount(await verseCount(page, book_number, chapter));
        await expectStored(page, { book_number, chapter });
      });
    }
  });

  test('a verse beyond the chapter opens its last verse', async ({ page }) => {
    await openApp(page);
    await quickFind(page, 'Jo 3 999');
    const last = await verseCount(page, 500, 3);

    await expectChapterShown(page, 500, 3);
    await expectStored(page, { book_number: 500, chapter: 3, verse_number: last });
    await expect(verseItem(page, last)).toBeInViewport();
  });

  for (const typed of ['1 Samuel 3', 'Levitico 1', '', '   ', '🙏 🙏', `${'Jo'.repeat(2000)} 3 16`, '<b>Jo</b> 3']) {
    test(`"${typed.slice(0, 20)}" finds no book and keeps the dialog open with the text`, async ({ page }) => {
      await openApp(page);
      const dialog = await quickFind(page, typed);

      const notFound = dialog.locator('.alert-sub-title');
      await expect(notFound).toHaveText('Livro não encontrado!');
      await expect(notFound).toHaveCSS('font-weight', '700');
      // The danger words' colour, 5.6:1 on the white dialog.
      await expect(notFound).toHaveCSS('color', 'rgb(198, 40, 40)');
      await expect(dialog.locator('#search')).toHaveValue(typed);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectToolbar(page, 'Genesis', 1);
      await expectStored(page, { book_number: 10, chapter: 1 });
    });
  }
});

test('the screens by day and at night', async ({ page }) => {
  // A fixed day, so that the verse of the day above the chapter is always the same.
  await page.clock.setFixedTime(new Date(2026, 2, 1, 9, 0, 0));
  await openApp(page);
  for (const time of ['day', 'night']) {
    await restartWith(page, { ...GENESIS(1), night: time === 'night' ? 1 : 0 });
    await expect(verses(page).first()).toBeVisible();
    await expect(home(page).locator('app-today .verse-of-the-day')).toBeVisible();
    await expectLook(page, `home-read-${time}`);
    await tapToolbarBook(page);
    await expect(bookEntry(page, 'Genesis')).toBeVisible();
    await expectLook(page, `home-books-${time}`);
    await bookEntry(page, 'João').click();
    await expect(gridButtons(page, 'chapters')).toHaveCount(21);
    await snap(page, `home-chapters-${time}`);
    await tapGridNumber(page, 'chapters', 3);
    await expect(gridButtons(page, 'verses')).toHaveCount(await verseCount(page, 500, 3));
    await snap(page, `home-verses-${time}`);
    const dialog = await quickFind(page, 'Levitico 1');
    await expect(dialog.locator('.alert-sub-title')).toBeVisible();
    await snap(page, `home-quick-find-${time}`);
  }
  await restartWith(page, { ...position(590, '1º Tessalonicenses', '1Ts', 5, 5), night: 0 });
  await expect(verses(page).first()).toBeVisible();
  await snap(page, 'home-long-name-day');
});

test.describe('on a 360 px wide phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the longest book name and the chapter stay readable; the title is shown whole or not at all', async ({ page }) => {
    await openApp(page);
    await restartWith(page, position(590, '1º Tessalonicenses', '1Ts', 5, 5));
    await expectToolbar(page, '1º Tessalonicenses', 5);
    const cut = (element: HTMLElement | SVGElement) => element.scrollWidth > element.clientWidth;
    expect(await home(page).locator('.book-button .label').evaluate(cut)).toBe(false);
    expect(await home(page).locator('.chapter-button').evaluate(cut)).toBe(false);
    const title = home(page).locator('ion-title');
    // Where the title's text lies against the bar's title area: inside it, below its one line (away), or cut.
    const titleShown = await title.evaluate((element) => {
      const area = element.shadowRoot!.querySelector('.toolbar-title')!.getBoundingClientRect();
      const name = element.querySelector('.app-name') ?? element;
      const line = name.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(name);
      const text = range.getBoundingClientRect();
      if (text.top >= line.bottom - 0.5) return 'away';
      return text.left >= area.left - 0.5 && text.right <= area.right + 0.5 ? 'whole' : 'cut';
    });
    expect(titleShown).not.toBe('cut');
    await snap(page, 'home-long-name-360');
  });

  test('a book picked far down the list opens its chapter grid at the top', async ({ page }) => {
    await openApp(page);
    await tapToolbarBook(page);
    await bookEntry(page, 'Salmos').click();
    await expect(gridButtons(page, 'chapters')).toHaveCount(150);
    await expect(gridButtons(page, 'chapters').first()).toBeInViewport();
    await expect.poll(() => contentScrollTop(page)).toBe(0);
    await snap(page, 'home-chapters-salmos-360');
  });
});
