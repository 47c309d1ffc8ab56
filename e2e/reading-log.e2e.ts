import { Locator, Page } from '@playwright/test';
import { expect, expectLook, openApp, restartWith, settled, slideOpen, snap, sql, tapMenuEntry, test, USER_DB, waitForHome } from './fixtures';
import {
  expectChapterShown,
  expectStored,
  expectToolbar,
  expectVerseAtTop,
  home,
} from './reading-helpers';

const EMPTY = 'Seus livros marcados como lidos aparecerão aqui.';

/** Two markings, the older one stored last: the log orders by the date of marking. */
const READS = [
  { book_number: 500, short_name: 'Jo', long_name: 'João', chapter: 3, timeOpen: '2024-05-01 08:00:00', date: '2024-05-02 10:05:03' },
  { book_number: 230, short_name: 'Sl', long_name: 'Salmos', chapter: 23, timeOpen: '2011-03-03 14:00:48', date: '2011-03-03 14:05:00' },
];

function readsPage(page: Page): Locator {
  return page.locator('page-reads');
}

function entries(page: Page): Locator {
  return readsPage(page).locator('ion-item-sliding');
}

async function storeReads(page: Page, rows: typeof READS): Promise<void> {
  for (const row of [...rows].reverse()) {
    await sql(page, USER_DB, 'INSERT INTO reads (book_number, short_name, long_name, chapter, timeOpen, date) VALUES (?,?,?,?,?,?)', [
      row.book_number,
      row.short_name,
      row.long_name,
      row.chapter,
      row.timeOpen,
      row.date,
    ]);
  }
}

async function openLog(page: Page): Promise<void> {
  await tapMenuEntry(page, 'Livros Lidos');
  await expect(readsPage(page)).toBeVisible();
  await settled(page);
}

async function slideAndDelete(entry: Locator): Promise<void> {
  await slideOpen(entry);
  await entry.locator('ion-item-option', { hasText: 'Apagar' }).click();
}

test('an empty log says where marked chapters will appear', async ({ page }) => {
  await openApp(page);
  await openLog(page);

  await expect(readsPage(page).locator('ion-title')).toHaveText('Livros Lidos');
  await expect(readsPage(page).locator('ion-back-button')).toBeVisible();
  await expect(readsPage(page).locator('ion-content')).toHaveText(EMPTY);
  await snap(page, 'reads-empty-day');
});

test('lists the markings newest first with the time each took', async ({ page }) => {
  await openApp(page);
  await storeReads(page, READS);
  await openLog(page);

  await expect(entries(page).locator('h2')).toHaveText(['João 3', 'Salmos 23']);
  await expect(entries(page).locator('p')).toHaveText(['lido em 02/05/2024 as 10:05', 'lido em 03/03/2011 as 14:05']);
  await expect(entries(page).locator('ion-badge')).toHaveText([
    'Duração da leitura 26 horas 5 minutos e 3 segundos',
    'Duração da leitura 0 horas 4 minutos e 12 segundos',
  ]);
  await expectLook(page, 'reads-day');
});

test('a marking whose date cannot be read is listed as such, and the rest of the log with it', async ({ page }) => {
  await openApp(page);
  await storeReads(page, [...READS, { ...READS[1], chapter: 1, timeOpen: 'zzz', date: 'zzz' }]);
  await openLog(page);
  await expect(entries(page).locator('h2')).toHaveText(['Salmos 1', 'João 3', 'Salmos 23']);
  await expect(entries(page).locator('p').first()).toHaveText('lido em data ilegível as --:--');
  await expect(entries(page).locator('ion-badge').first()).toHaveText('Duração da leitura 0 horas 0 minutos e 0 segundos');
});

test('opening an entry shows its chapter from verse 1 on the home screen and stores it as the position', async ({ page }) => {
  await openApp(page);
  await storeReads(page, READS);
  // A saved offset far down the page is not what an opened entry shows.
  await restartWith(page, { scroll: 1500 });
  await openLog(page);
  await entries(page).filter({ hasText: 'João 3' }).click();

  await expect(readsPage(page)).toHaveCount(0);
  await expect(home(page)).toHaveCount(1);
  await waitForHome(page);
  await expectToolbar(page, 'João', 3);
  await expectChapterShown(page, 500, 3);
  await expectVerseAtTop(page, 1);
  await expectStored(page, { book_number: 500, long_name: 'João', short_name: 'Jo', chapter: 3, chapters: 21 });
  await expect(home(page).locator('ion-back-button')).toHaveCount(0);
});

test('sliding an entry aside deletes it, and the last one leaves the empty log', async ({ page }) => {
  await openApp(page);
  await storeReads(page, READS);
  await openLog(page);

  await slideAndDelete(entries(page).first());
  await expect(entries(page).locator('h2')).toHaveText(['Salmos 23']);
  await expect.poll(() => sql(page, USER_DB, 'SELECT chapter FROM reads')).toEqual([{ chapter: 23 }]);

  await slideAndDelete(entries(page).first());
  await expect(entries(page)).toHaveCount(0);
  await expect(readsPage(page).locator('ion-content')).toHaveText(EMPTY);
  await expect.poll(() => sql(page, USER_DB, 'SELECT id FROM reads')).toEqual([]);
});

test('the log at night', async ({ page }) => {
  await openApp(page);
  await storeReads(page, READS);
  await restartWith(page, { night: 1 });
  await openLog(page);
  await expect(entries(page)).toHaveCount(2);
  await expectLook(page, 'reads-night');
  await slideOpen(entries(page).first());
  await snap(page, 'reads-sliding-night');
});
