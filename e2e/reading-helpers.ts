import { Locator, Page } from '@playwright/test';
import { splitFootnoteMarkers } from '../src/app/data/footnote-markers';
import { Columns, MODULE_DB, USER_DB, expect, sql } from './fixtures';

/** Shared steps of the reading screens' browser tests. */

/** The columns of the reading position for a book of the canon. */
export function position(book_number: number, long_name: string, short_name: string, chapters: number, chapter: number): Columns {
  return { book_number, long_name, short_name, chapters, chapter };
}

export const GENESIS = (chapter: number) => position(10, 'Genesis', 'Gn', 50, chapter);
export const JOAO = (chapter: number) => position(500, 'João', 'Jo', 21, chapter);
export const OBADIAS = position(380, 'Obadias', 'Ob', 1, 1);
export const APOCALIPSE = (chapter: number) => position(730, 'Apocalipse', 'Ap', 22, chapter);

export function home(page: Page): Locator {
  return page.locator('page-home');
}

export function verses(page: Page): Locator {
  return home(page).locator('app-read-book .verse');
}

export function verseItem(page: Page, verse: number): Locator {
  return home(page).locator(`app-read-book .verse[id="${verse}"]`);
}

export function sheet(page: Page): Locator {
  return page.locator('ion-action-sheet');
}

/** Taps a verse and waits for its action sheet. */
export async function openSheet(page: Page, verse: number): Promise<Locator> {
  await verseItem(page, verse).click();
  await expect(sheet(page).locator('.action-sheet-title')).toBeVisible();
  return sheet(page);
}

export function selectionBar(page: Page): Locator {
  return home(page).locator('app-selection-bar');
}

/** Holds the pointer on a verse until the selection starts, as a finger resting on it. */
export async function longPress(page: Page, verse: number): Promise<void> {
  await verseItem(page, verse).scrollIntoViewIfNeeded();
  const box = (await verseItem(page, verse).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 12));
  await page.mouse.down();
  await expect(selectionBar(page)).toBeVisible();
  await page.mouse.up();
}

/**
 * Records what the app writes to the clipboard. The clipboard itself is shared with whatever else
 * runs on the machine, so the tests read what the app wrote rather than what the clipboard holds later.
 */
export async function recordClipboardWrites(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const written: string[] = [];
    (window as unknown as { written: string[] }).written = written;
    const writeText = navigator.clipboard.writeText.bind(navigator.clipboard);
    navigator.clipboard.writeText = (text: string) => {
      written.push(text);
      return writeText(text);
    };
  });
  return () => page.evaluate(() => (window as unknown as { written: string[] }).written);
}

export async function tapSheetButton(page: Page, text: string): Promise<void> {
  await sheet(page).getByRole('button', { name: text, exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** The toolbar names the position: the book button and the chapter button. */
export async function expectToolbar(page: Page, longName: string, chapter: number): Promise<void> {
  await expect(home(page).locator('.book-button')).toHaveText(longName);
  await expect(home(page).locator('.chapter-button')).toHaveText(String(chapter));
}

/** The reading position stored in the user row. */
export async function storedPosition(page: Page): Promise<Record<string, unknown>> {
  const [row] = await sql(page, USER_DB, 'SELECT book_number, long_name, short_name, chapter, chapters, verse_number, scroll FROM user WHERE id = 1');
  return row;
}

export async function expectStored(page: Page, expected: Record<string, unknown>): Promise<void> {
  await expect.poll(async () => storedPosition(page).then((row) => pick(row, Object.keys(expected)))).toEqual(expected);
}

/** The verse texts of a chapter as the reader shows them. */
async function chapterTexts(page: Page, bookNumber: number, chapter: number): Promise<string[]> {
  const rows = await sql(page, MODULE_DB, 'SELECT verse, text FROM verses WHERE book_number = ? AND chapter = ? ORDER BY verse', [
    bookNumber,
    chapter,
  ]);
  return rows.map((row) => `${row['verse']}. ${splitFootnoteMarkers(row['text']).text}`);
}

/** The reading view shows exactly that chapter's verses. */
export async function expectChapterShown(page: Page, bookNumber: number, chapter: number): Promise<void> {
  await expect(verses(page)).toHaveText(await chapterTexts(page, bookNumber, chapter));
}

export async function tapToolbarBook(page: Page): Promise<void> {
  await home(page).locator('.book-button').click();
}

export async function tapToolbarChapter(page: Page): Promise<void> {
  await home(page).locator('.chapter-button').click();
}

export function bookEntry(page: Page, longName: string): Locator {
  return home(page).locator('.books ion-item.book').filter({ has: page.getByText(longName, { exact: true }) });
}

export function gridButtons(page: Page, grid: 'chapters' | 'verses'): Locator {
  return home(page).locator(`.grid.${grid} ion-button`);
}

export async function tapGridNumber(page: Page, grid: 'chapters' | 'verses', n: number): Promise<void> {
  await gridButtons(page, grid).filter({ hasText: new RegExp(`^${n}$`) }).click();
}

/** Distance of a verse from the top edge of the content area, once the view has come to rest. */
function verseTop(page: Page, verse: number): Promise<number> {
  return home(page)
    .locator('ion-content')
    .evaluate(async (content, n) => {
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const element = content.querySelector(`[id="${n}"]`);
      return element ? element.getBoundingClientRect().top - scroller.getBoundingClientRect().top : NaN;
    }, verse);
}

/** The verse ends up 3 pixels below the top edge (within the pixel the scroll rounds to). */
export async function expectVerseAtTop(page: Page, verse: number): Promise<void> {
  await expect.poll(async () => Math.abs((await verseTop(page, verse)) - 3) < 1.5, { message: `verse ${verse} at the top` }).toBe(true);
}

export function contentScrollTop(page: Page): Promise<number> {
  return home(page)
    .locator('ion-content')
    .evaluate(async (content) => (await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
}

/** Types into the quick-find dialog and presses "Abrir". */
export async function quickFind(page: Page, typed: string): Promise<Locator> {
  await tapToolbarBook(page);
  await home(page).locator('ion-item.open-book').click();
  const dialog = page.locator('ion-alert.quick-find');
  await dialog.locator('#search').fill(typed);
  await dialog.getByRole('button', { name: 'Abrir' }).click();
  return dialog;
}

function pick(row: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((key) => [key, row[key]]));
}
