import { Locator, Page } from '@playwright/test';
import { MODULE_DB, USER_DB, expect, sql, tapMenuEntry } from './fixtures';

/** Opens a screen from the side menu and waits until it has slid in. */
export async function openFromMenu(page: Page, title: string, screen: string): Promise<Locator> {
  await tapMenuEntry(page, title);
  return shownScreen(page, screen);
}

/** The quiz, opened by its address as a notification would; start-up shows the home screen first, then makes the quiz the root. */
export async function openGame(page: Page): Promise<Locator> {
  await page.goto('/game');
  const game = page.locator('page-game');
  await expect(game).toBeVisible({ timeout: 20_000 });
  return game;
}

/** The home screen's magnifier pushes the search. */
export async function openSearch(page: Page): Promise<Locator> {
  await page.locator('page-home ion-header').getByRole('button', { name: 'Pesquisar' }).click();
  return shownScreen(page, 'page-search');
}

async function shownScreen(page: Page, selector: string): Promise<Locator> {
  const screen = page.locator(selector);
  await expect(screen).toBeVisible();
  // The push animation is over once the screen below has been hidden.
  await expect(page.locator('page-home')).toBeHidden();
  return screen;
}

/** The navigation bar and content take the theme colour by day, and `dark` and the night style at night. */
export async function expectThemed(screen: Locator, night: boolean): Promise<void> {
  await expect(screen.locator('ion-header ion-toolbar')).toHaveClass(night ? /ion-color-dark/ : /ion-color-primary/);
  if (night) await expect(screen.locator('ion-content')).toHaveClass(/night/);
  else await expect(screen.locator('ion-content')).not.toHaveClass(/night/);
}

/** The text as the app shows stored text with its mark-up removed. */
export function withoutTags(text: string): string {
  return text.replace(/<[^>\r\n]*>/g, '');
}

/** Scrolls the screen's content to its end with the mouse wheel, as a person would. */
export async function scrollToEnd(screen: Locator): Promise<void> {
  const content = screen.locator('ion-content');
  await content.hover();
  await screen.page().mouse.wheel(0, 100_000);
}

export interface OpenedVerse {
  book_number: number;
  long_name: string;
  chapter: number;
  verse: number;
}

/**
 * The home screen is the only screen left, shows the chapter scrolled to the verse, and the
 * reading position it stored is that chapter in the version that was current.
 */
export async function expectVerseOnHome(page: Page, opened: OpenedVerse): Promise<void> {
  const screens = page.locator('ion-router-outlet#main > .ion-page');
  await expect(screens).toHaveCount(1);
  const home = page.locator('page-home');
  await expect(home).toBeVisible();
  const verse = home.locator(`[id="${opened.verse}"]`);
  await expect(verse).toBeInViewport();
  // Near the top, unless the chapter ends too soon below it for the view to scroll that far.
  const { height } = page.viewportSize()!;
  const content = home.locator('ion-content');
  await expect
    .poll(async () => {
      const atEnd = await content.evaluate(async (el) => {
        const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        return scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
      });
      return atEnd || (await verse.boundingBox())!.y < height / 3;
    })
    .toBe(true);
  await expect
    .poll(() => sql(page, USER_DB, 'SELECT biblia, book_number, chapter, long_name FROM user WHERE id = 1'))
    .toEqual([{ biblia: MODULE_DB, book_number: opened.book_number, chapter: opened.chapter, long_name: opened.long_name }]);
}

export interface Hit {
  heading: string;
  text: string;
}

/** What the search screen must list for `text` from its first hit on, read straight from `module` by a plain LIKE. */
export async function likeHits(page: Page, module: string, text: string, count: number): Promise<Hit[]> {
  const rows = await sql(
    page,
    module,
    'SELECT books.long_name, verses.chapter, verses.verse, verses.text FROM verses JOIN books ON books.book_number = verses.book_number' +
      ' WHERE verses.text LIKE ? ORDER BY verses.book_number, verses.chapter, verses.verse LIMIT ?',
    [`%${text}%`, count],
  );
  return rows.map((row, i) => ({
    heading: `${i + 1}. ${row['long_name']} ${row['chapter']} v ${row['verse']}`,
    text: withoutTags(String(row['text'])),
  }));
}

export async function expectListed(screen: Locator, hits: readonly Hit[]): Promise<void> {
  await expect(screen.locator('.hit .heading')).toHaveText(hits.map((h) => h.heading));
  await expect(screen.locator('.hit p:not(.heading)')).toHaveText(hits.map((h) => h.text));
}
