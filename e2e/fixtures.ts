import { Locator, Page, expect, test as base } from '@playwright/test';
import { PACKAGED_BIBLE, USER_DB } from '../src/app/data/database-names';

type SqlValue = string | number | null;
type Row = Record<string, SqlValue>;
/** Columns of the profile's `user` row. */
export type Columns = Record<string, string | number>;

/** Pictures for a person to look at, compared with nothing: taken only when `E2E_PHOTOS=1` asks for them. */
const PHOTOS = process.env['E2E_PHOTOS'] === '1';
const SCRATCH = '.scratch';
export { USER_DB };
export const MODULE_DB = PACKAGED_BIBLE;

/** Reads what the app stored, through its own database worker (browser-test build only). */
export function sql(page: Page, db: string, statement: string, params: SqlValue[] = []): Promise<Row[]> {
  return page.evaluate(
    ([db, statement, params]) =>
      (window as unknown as { veradel: { sql(d: string, s: string, p: unknown[]): Promise<Row[]> } }).veradel.sql(db, statement, params),
    [db, statement, params] as const,
  );
}

export function databaseFiles(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { veradel: { files(): Promise<string[]> } }).veradel.files());
}

export function pageViews(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { veradel: { pageViews(): string[] } }).veradel.pageViews());
}

/**
 * Holds every request the page sends to its database worker until the returned release is called;
 * then they go, in order. What the app reads meanwhile waits however fast or busy the machine is.
 * The bridge's pings still pass: the worker is alive, only the app's requests wait.
 */
export async function holdDatabaseWorker(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const post = Worker.prototype.postMessage;
    const held: [Worker, unknown[]][] = [];
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      if ((args[0] as { op?: string } | undefined)?.op === 'ping') (post as (...args: unknown[]) => void).apply(this, args);
      else held.push([this, args]);
    } as typeof post;
    (window as unknown as { releaseDatabaseWorker(): void }).releaseDatabaseWorker = () => {
      Worker.prototype.postMessage = post;
      for (const [worker, args] of held) (post as (...args: unknown[]) => void).apply(worker, args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { releaseDatabaseWorker(): void }).releaseDatabaseWorker());
}

/** Opens the app (at `address`, the start page by default) and waits until start-up has shown the home screen. */
/** The app's one live region: what screen readers are told that the screen does not show. */
export function announcer(page: Page): Locator {
  return page.locator('body > .announcer[aria-live="polite"]');
}

export async function openApp(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await waitForHome(page);
}

export async function waitForHome(page: Page): Promise<void> {
  await expect(page.locator('page-home')).toBeVisible({ timeout: 20_000 });
  await page.waitForFunction(() => 'veradel' in window);
}

/**
 * Writes profile columns, then restarts the app so that start-up reads them. The opening chapter
 * load has finished first (it has reported its page), so the position it stores cannot land after
 * these writes.
 */
export async function restartWith(page: Page, columns: Columns): Promise<void> {
  await expect.poll(async () => (await pageViews(page)).length).toBeGreaterThan(0);
  for (const [column, value] of Object.entries(columns)) {
    await sql(page, USER_DB, `UPDATE user SET ${column} = ? WHERE id = 1`, [value]);
  }
  await page.reload();
  await waitForHome(page);
  await expect(page.locator('#splash')).toHaveCount(0);
}

/** Starts the app, at night when asked. */
export async function startApp(page: Page, options: { night?: boolean } = {}): Promise<void> {
  await openApp(page);
  if (options.night) await restartWith(page, { night: 1 });
}

/**
 * Opens the side menu as a person does, with the menu button of the screen on top (a pushed screen
 * has none; there the menu is swiped in from the edge). The menu is open once its contents are on
 * screen: its list keeps where it was scrolled to, so on a short page its first entry may be above
 * the top.
 */
export async function openMenu(page: Page): Promise<Locator> {
  const menu = page.locator('ion-menu');
  const menuButton = page.locator('ion-router-outlet#main > .ion-page').last().locator('ion-menu-button');
  // A menu still sliding shut ignores the request to open: ask again once it has.
  await expect(async () => {
    await expect(menu).not.toHaveClass(/show-menu/);
    // A bar that has stepped aside while the reader scrolled down is not there to tap.
    const box = (await menuButton.isVisible()) ? await menuButton.boundingBox() : null;
    if (box && box.y >= 0) await menuButton.click({ timeout: 2000 });
    else await menu.evaluate((el) => void (el as HTMLIonMenuElement).open());
    await expect(menu.locator('ion-content')).toBeInViewport({ timeout: 2000 });
  }).toPass();
  return menu;
}

/**
 * Toolbar titles of the screen on top that do not show whole: text running past the title's box
 * (Ionic's ellipsis) or lines beyond the ones drawn.
 */
export async function cutTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = [...document.querySelectorAll('ion-router-outlet#main > .ion-page:not(.ion-page-hidden)')].at(-1)!;
    return [...screen.querySelectorAll('ion-header ion-title')].flatMap((title) => {
      const box = title.shadowRoot!.querySelector('.toolbar-title')!;
      // The reader's app name, which gives way to the book and chapter, is shown whole or not at all.
      const text = title.querySelector('.title-text') ?? box;
      const cut = box.scrollWidth > box.clientWidth + 1 || text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
      return cut ? [`"${title.textContent!.trim()}" cut`] : [];
    });
  });
}

/** Opens the side menu and taps an entry; the menu has closed again when this returns. */
export async function tapMenuEntry(page: Page, title: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.locator('ion-item').filter({ has: page.getByText(title, { exact: true }) }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/**
 * Slides an item of a list towards the left with the pointer, uncovering its buttons. An item
 * takes its swipe gesture a moment after it appears, so a swipe that came too early is made again.
 */
export async function slideOpen(item: Locator): Promise<void> {
  const page = item.page();
  await item.scrollIntoViewIfNeeded();
  await expect(async () => {
    const box = (await item.boundingBox())!;
    // Near its top edge: a long item reaches far below the screen.
    const y = Math.max(box.y, 0) + Math.min(box.height / 2, 30);
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, y, { steps: 12 });
    await page.mouse.up();
    await expect(item.locator('ion-item-option').first()).toBeInViewport({ timeout: 1000 });
  }).toPass();
}

/** Records what the app hands to the system (other apps, the browser) instead of leaving the app. */
export async function recordOutsideOpens(page: Page): Promise<() => Promise<string[][]>> {
  await page.addInitScript(() => {
    const opened: string[][] = [];
    (window as unknown as { opened: string[][] }).opened = opened;
    window.open = (...args: (string | URL | undefined)[]) => {
      opened.push(args.map(String));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[][] }).opened);
}

/** Waits until nothing on the screen is fading or sliding any more (page transitions, view fades). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** Photographs the screen as it is now, also mid-animation (a sweeping progress bar), into `.scratch/`. */
export async function photo(page: Page, name: string): Promise<void> {
  if (PHOTOS) await page.screenshot({ path: `${SCRATCH}/${name}.png` });
}

/** Photographs the screen once the splash has gone and everything has come to rest. */
export async function snap(page: Page, name: string): Promise<void> {
  if (!PHOTOS) return;
  await expect(page.locator('#splash')).toHaveCount(0);
  await settled(page);
  await photo(page, name);
}

/**
 * Compares the screen with its committed picture (`npx playwright test --update-snapshots` renews
 * them after a deliberate change of look). Dates and other changing texts are masked.
 */
export async function expectLook(page: Page, name: string, mask: Locator[] = []): Promise<void> {
  await expect(page.locator('#splash')).toHaveCount(0);
  await settled(page);
  await expect(page).toHaveScreenshot(`${name}.png`, { mask, animations: 'disabled', caret: 'hide' });
}

/** Every test fails when its page throws an error that nothing catches. */
export const test = base.extend({
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    await use(page);
    expect(errors, 'errors thrown in the page').toEqual([]);
  },
});
export { expect };
