import Database from 'better-sqlite3';
import { Locator } from '@playwright/test';
import { expect, expectLook, photo, test } from './fixtures';
import { openHymnal, showHymn, storedHymn } from './hymnal-helpers';

// Hymns 41 to 49 are this file's: the cloud stand-in is shared by the workers.
const HYMNAL = 'src/assets/databases/harpa.db';

function allTitles(): { idanthem: number; title: string }[] {
  const db = new Database(HYMNAL, { readonly: true });
  try {
    return db.prepare('SELECT idanthem, title FROM anthems ORDER BY idanthem').all() as { idanthem: number; title: string }[];
  } finally {
    db.close();
  }
}

function withoutAccents(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '');
}

/** The number field shows the hymn drawn at random: masked in the pictures. */
function drawnNumber(screen: Locator): Locator[] {
  return [screen.locator('ion-toolbar > ion-searchbar')];
}

async function openIndex(screen: Locator): Promise<Locator> {
  await screen.getByRole('button', { name: 'Índice de hinos' }).click();
  const index = screen.locator('app-hymn-index');
  await expect(index.locator('ion-item.entry').first()).toBeVisible();
  return index;
}

async function typeWords(index: Locator, text: string): Promise<void> {
  const field = index.locator('ion-searchbar.words input');
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.pressSequentially(text);
}

function hits(index: Locator): Locator {
  return index.locator('ion-item.hit');
}

test.describe('hymnal index and search', () => {
  test('a title typed without accents, in capitals, finds the hymn as the letters come, and opening a hit shows it', async ({ page }) => {
    const screen = await openHymnal(page);
    const index = await openIndex(screen);
    const { title } = storedHymn(42);
    const typed = withoutAccents(title).toUpperCase();
    // The first letters already find hymns: there is no button to press.
    await typeWords(index, typed.slice(0, 4));
    await expect(hits(index).first()).toBeVisible();
    await typeWords(index, typed);
    await expect(index.locator('.count')).toHaveText(/\d+ hinos? encontrados?/);
    const hit = hits(index).filter({ has: page.locator('.number', { hasText: /^42$/ }) });
    await expect(hit).toContainText(title);
    for (const shown of await hits(index).locator('h2').allTextContents()) {
      expect(withoutAccents(shown).toLowerCase()).toContain(withoutAccents(title.split(' ')[0]).toLowerCase());
    }
    await expectLook(page, 'hymnal-search-day', drawnNumber(screen));
    await hit.click();
    await expect(screen.locator('app-hymn-index')).toHaveCount(0);
    await expect(screen.locator('h2.title')).toHaveText(title);
    await expect(screen.locator('ion-searchbar input').first()).toHaveValue('42');
    await expect(screen.locator('.stanza')).toHaveCount(storedHymn(42).stanzas.length);
  });

  test('words of a stanza find their hymn, with the line they stand in', async ({ page }) => {
    const screen = await openHymnal(page);
    const index = await openIndex(screen);
    const [first, second] = storedHymn(43).stanzas.find((s) => !s.chorus)!.verse.split('\n');
    await typeWords(index, withoutAccents(`${first} ${second}`).toLowerCase());
    const hit = hits(index).filter({ has: page.locator('.number', { hasText: /^43$/ }) });
    await expect(hit.locator('.line')).toContainText(first.split(' ').at(-1)!);
    await hit.click();
    await expect(screen.locator('h2.title')).toHaveText(storedHymn(43).title);
  });

  test('a search that finds nothing says so; quotes and operators are read as words', async ({ page }) => {
    const screen = await openHymnal(page);
    const index = await openIndex(screen);
    for (const text of ['xyzzy', '"', 'NEAR(a b) OR *']) {
      await typeWords(index, text);
      await expect(index.locator('.count')).toHaveText('Nenhum hino encontrado.');
    }
    await expect(index.locator('.failed')).toHaveCount(0);
  });

  test('browses every hymn by number and by title, in Portuguese alphabetical order', async ({ page }) => {
    const screen = await openHymnal(page);
    const index = await openIndex(screen);
    const all = allTitles();
    const entries = index.locator('ion-item.entry');
    await expect(entries).toHaveCount(all.length);
    await expect(entries.first()).toHaveText(`${all[0].idanthem} ${all[0].title}`);
    await index.getByRole('button', { name: 'Por título' }).click();
    await expect(index.getByRole('button', { name: 'Por título' })).toHaveAttribute('aria-pressed', 'true');
    const collator = new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true });
    const byTitle = [...all].sort((a, b) => collator.compare(a.title, b.title) || a.idanthem - b.idanthem);
    await expect(entries.nth(0)).toHaveText(`${byTitle[0].idanthem} ${byTitle[0].title}`);
    await expect(entries.nth(1)).toHaveText(`${byTitle[1].idanthem} ${byTitle[1].title}`);
    const chosen = byTitle[2];
    await entries.nth(2).click();
    await expect(screen.locator('h2.title')).toHaveText(chosen.title);
    await expect(screen.locator('ion-searchbar input').first()).toHaveValue(String(chosen.idanthem));
  });

  test('at night the index and the search read light on dark', async ({ page }) => {
    const screen = await openHymnal(page, { night: true });
    const index = await openIndex(screen);
    await typeWords(index, withoutAccents(storedHymn(44).title).toLowerCase());
    await expect(hits(index).first()).toBeVisible();
    await expectLook(page, 'hymnal-search-night', drawnNumber(screen));
  });
});

test.describe('hymn screen layout', () => {
  test('the last lines of a hymn can be scrolled clear of the unfolded audio buttons, also at twice the text size', async ({ page }) => {
    const screen = await openHymnal(page);
    await showHymn(screen, 46);
    for (const size of ['100%', '200%']) {
      await page.evaluate((size) => (document.documentElement.style.fontSize = size), size);
      await screen.locator('ion-fab > ion-fab-button').click();
      await expect(screen.locator('ion-fab-list')).toHaveClass(/fab-list-active/);
      await screen.locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      const last = await screen.locator('.stanza').last().boundingBox();
      const top = await screen.locator('ion-fab-list ion-fab-button').first().boundingBox();
      expect(last!.y + last!.height).toBeLessThanOrEqual(top!.y);
      await photo(page, `hinario-fim-${size === '100%' ? '1x' : '2x'}`);
      await screen.locator('ion-fab > ion-fab-button').click();
    }
  });
});
