import { Page } from '@playwright/test';
import { VERSIONS } from '../src/app/data/versions';
import { USER_DB, expect, expectLook, openApp, restartWith, sql, tapMenuEntry, test } from './fixtures';
import { JOAO, expectToolbar, home, sheet, tapSheetButton, verseItem } from './reading-helpers';
import { installVersion } from './settings-helpers';

test.use({ viewport: { width: 360, height: 740 } });

const AA = VERSIONS[0];
const CF = VERSIONS.find((version) => version.sqlite === 'CF.SQLite3')!;

function versionButton(page: Page) {
  return home(page).locator('ion-header .version-button');
}

/** The first verse showing at the top of the reader. */
async function topVerse(page: Page): Promise<number> {
  return home(page)
    .locator('ion-content')
    .evaluate((content) => {
      const top = content.getBoundingClientRect().top;
      const first = [...content.querySelectorAll('.verse')].find((verse) => verse.getBoundingClientRect().bottom > top + 1);
      return Number(first?.id ?? 0);
    });
}

async function openVersions(page: Page): Promise<void> {
  await versionButton(page).click();
  await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Versão da Bíblia');
}

/** João 3 with CF installed beside AA; CF, just installed, is the version on screen. */
async function withTwoVersions(page: Page): Promise<void> {
  await openApp(page);
  await restartWith(page, JOAO(3));
  await installVersion(page, CF.name);
  await tapMenuEntry(page, 'Leitura');
  await expect(versionButton(page)).toHaveText('CF');
}

test.describe('the version on screen', () => {
  test('the toolbar names it; one tap on another installed version reads on there, at the same book, chapter and verse', async ({ page }) => {
    await withTwoVersions(page);
    await expect(home(page).locator('ion-header').getByRole('button', { name: 'Versão: CF' })).toBeVisible();
    const cfText = await verseItem(page, 12).textContent();
    await home(page).locator('ion-content').hover();
    await page.mouse.wheel(0, 1500);
    // Scrolling back a little brings the toolbar back.
    await page.mouse.wheel(0, -100);
    await expect(versionButton(page)).toBeInViewport();
    // Once scrolling has come to rest.
    let before = 0;
    await expect
      .poll(async () => {
        const last = before;
        before = await topVerse(page);
        return last === before && before > 3;
      })
      .toBe(true);

    await openVersions(page);
    await expect(sheet(page).locator('button.action-sheet-button')).toHaveText([CF.name, AA.name, 'Ler lado a lado com outra versão', 'Cancelar']);
    await tapSheetButton(page, AA.name);
    await expect(versionButton(page)).toHaveText('AA');
    await expect(verseItem(page, 12)).not.toHaveText(cfText!);
    await expectToolbar(page, 'João', 3);
    // The place stays: the verse at the top is still the one that was there.
    await expect.poll(() => topVerse(page)).toBe(before);
    await expect.poll(async () => (await sql(page, USER_DB, 'SELECT biblia FROM user'))[0]['biblia']).toBe('AA.SQLite3');
  });

  for (const night of [false, true]) {
    test(`reads the chapter in two versions side by side, aligned by verse, marking a verse one of them lacks (${night ? 'night' : 'day'})`, async ({
      page,
    }) => {
      await page.clock.setFixedTime(new Date(2026, 2, 1, 9, 0, 0));
      await withTwoVersions(page);
      if (night) await restartWith(page, { night: 1 });
      // This copy of CF lacks João 3.5.
      await sql(page, CF.sqlite, 'DELETE FROM verses WHERE book_number = 500 AND chapter = 3 AND verse = 5');
      const count = (await sql(page, 'AA.SQLite3', 'SELECT count(*) AS n FROM verses WHERE book_number = 500 AND chapter = 3'))[0]['n'];

      await openVersions(page);
      await sheet(page).getByRole('button', { name: 'Ler lado a lado com outra versão' }).click();
      await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Ler lado a lado com');
      await tapSheetButton(page, AA.name);
      const parallel = page.locator('app-parallel-chapter');
      await expect(parallel.locator('ion-title')).toHaveText('João 3');
      await expect(parallel.getByRole('columnheader')).toHaveText(['CF', 'AA']);
      await expect(parallel.locator('.row:not(.names)')).toHaveCount(Number(count));
      await expect(parallel.locator('[id="v5"] .side').first()).toHaveText('5. — Não há este versículo nesta versão.');
      await expect(parallel.locator('[id="v5"] .side').last()).not.toContainText('Não há');
      await parallel.locator('[id="v4"]').evaluate((row) => row.scrollIntoView({ block: 'start' }));
      await expectLook(page, `parallel-${night ? 'night' : 'day'}`);
      await parallel.getByRole('button', { name: 'Fechar' }).click();
      await expect(parallel).toHaveCount(0);
    });
  }
});
