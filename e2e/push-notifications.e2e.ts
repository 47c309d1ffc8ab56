import { Page } from '@playwright/test';
import { expect, openApp, recordOutsideOpens, restartWith, snap, sql } from './fixtures';
import { deliverPush, pushMessage, pushTest as test, shownNotifications, tapNotification, untilServiceWorkerActive } from './push-helpers';
import { GENESIS, contentScrollTop, expectChapterShown, expectStored, expectToolbar, expectVerseAtTop, storedPosition } from './reading-helpers';
import { openFromMenu } from './study-screens';

const JOAO_3_16 = { book_number: 500, short_name: 'Jo', long_name: 'João', chapter: 3, verse_number: 16, chapters: 21 };
const NEWS = 'https://veradel.app/novidades';

/** Pushes a message with the app in front, checks the system notification it shows, and taps it. */
async function pushAndTap(page: Page, data: Record<string, unknown>): Promise<void> {
  await untilServiceWorkerActive(page);
  await deliverPush(page, pushMessage(data));
  await expect.poll(() => shownNotifications(page)).toEqual([{ title: 'Versículo do dia', body: 'Leia agora', data }]);
  await tapNotification(page);
  await expect.poll(() => shownNotifications(page)).toEqual([]);
}

/** Paths the page has been at, in order. */
function visitedPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  return paths;
}

const stack = (page: Page) => page.locator('ion-router-outlet#main > .ion-page');

/** The home screen alone on the stack shows João 3 at the verse and has stored João 3 as the position, in the current version. */
async function expectLandedOnJoao3(page: Page, verse: number): Promise<void> {
  await expect(page.locator('page-home')).toBeVisible();
  await expect(stack(page)).toHaveCount(1);
  await expectToolbar(page, 'João', 3);
  await expectVerseAtTop(page, verse);
  await expectStored(page, { book_number: 500, long_name: 'João', short_name: 'Jo', chapter: 3, chapters: 21 });
  expect((await sql(page, 'app.SQLite3', 'SELECT biblia FROM user WHERE id = 1'))[0]).toEqual({ biblia: 'AA.SQLite3' });
}

test.describe('a pushed verse', () => {
  test('shows as a system notification with the app in front; a tap lands blank, then João 3 at verse 16, stored', async ({ page }) => {
    await openApp(page);
    await pushAndTap(page, JOAO_3_16);
    const landing = page.locator('page-load-notification');
    await expect(landing).toBeVisible();
    await expect(landing.locator('ion-header')).toHaveCount(0);
    await expect(landing).toHaveText('');
    await snap(page, 'load-notification');
    await expectLandedOnJoao3(page, 16);
    await expectChapterShown(page, 500, 3);
  });

  test('at night the landing is as dark as the screens around it', async ({ page }) => {
    await openApp(page);
    await restartWith(page, { night: 1 });
    await pushAndTap(page, JOAO_3_16);
    const landing = page.locator('page-load-notification ion-content');
    await expect(landing).toBeVisible();
    expect(await landing.evaluate((content) => getComputedStyle(content.shadowRoot!.querySelector('#background-content')!).backgroundColor)).toBe(
      'rgb(18, 18, 18)',
    );
    await snap(page, 'load-notification-night');
    await expectLandedOnJoao3(page, 16);
  });

  test('verse 0 opens the chapter at the saved scroll offset', async ({ page }) => {
    await openApp(page);
    await restartWith(page, { ...GENESIS(1), scroll: 600 });
    await expect.poll(() => contentScrollTop(page)).toBe(600);
    await pushAndTap(page, { ...JOAO_3_16, verse_number: 0 });
    await expect(page.locator('page-load-notification')).toBeVisible();
    await expectToolbar(page, 'João', 3);
    await expectChapterShown(page, 500, 3);
    await expect.poll(() => contentScrollTop(page)).toBe(600);
  });

  test('tapped over a pushed screen, the landing and then the home screen replace the whole stack', async ({ page }) => {
    await openApp(page);
    await openFromMenu(page, 'Dicionário', 'page-dicionario');
    await expect(stack(page)).toHaveCount(2);
    await pushAndTap(page, JOAO_3_16);
    await expect(page.locator('page-load-notification')).toBeVisible();
    await expect(page.locator('page-dicionario')).toHaveCount(0);
    await expect(stack(page)).toHaveCount(1);
    await expectLandedOnJoao3(page, 16);
    await expect(page.locator('page-home ion-back-button')).toHaveCount(0);
  });
});

test.describe('a pushed address', () => {
  test('with a verse as well, only the address opens, in the browser', async ({ page }) => {
    const opened = await recordOutsideOpens(page);
    const paths = visitedPaths(page);
    await openApp(page);
    const before = await storedPosition(page);
    await pushAndTap(page, { ...JOAO_3_16, launchURL: NEWS });
    await expect.poll(opened).toEqual([[NEWS, '_blank', 'noopener']]);
    expect(paths).not.toContain('/load-notification');
    expect(await storedPosition(page)).toEqual(before);
  });
});

test.describe('payloads the app cannot open are ignored', () => {
  for (const [name, data] of [
    ['no verse keys', { mensagem: 'Bom dia' }],
    ['numbers as texts', { ...JOAO_3_16, book_number: '500', chapter: '3' }],
    ['a book BOOKS lacks', { ...JOAO_3_16, book_number: 170 }],
    ['a chapter past the book', { ...JOAO_3_16, chapter: 22 }],
    ['an address that is not http(s)', { ...JOAO_3_16, launchURL: 'javascript:alert(1)' }],
  ] as const) {
    test(name, async ({ page }) => {
      const opened = await recordOutsideOpens(page);
      const paths = visitedPaths(page);
      await openApp(page);
      await pushAndTap(page, data);
      // Taps are handled in order: once a good one after it has landed, the bad one has had its turn.
      await pushAndTap(page, { ...JOAO_3_16, verse_number: 5 });
      await expectLandedOnJoao3(page, 5);
      expect(paths.filter((path) => path === '/load-notification')).toHaveLength(1);
      expect(await opened()).toEqual([]);
    });
  }
});
