import { Locator } from '@playwright/test';
import { MODULE_DB, expect, openApp, openMenu, restartWith, sql, tapMenuEntry, test } from './fixtures';
import { showHymn } from './hymnal-helpers';
import { GENESIS, JOAO, bookEntry, gridButtons, home, tapToolbarBook, verseItem } from './reading-helpers';
import { choice, confirmDialog, installVersion } from './settings-helpers';
import { openFromMenu } from './study-screens';

/** Half the side of the square a fingertip needs, less a pixel where two controls meet. */
const REACH = 23;

/**
 * Taps at the centre, the corners and the edges of the 48 × 48 px square around the control's
 * centre reach the control: the point's topmost element is the control or lies inside it.
 */
async function expectFingertipSized(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const misses = await target.evaluate((control, reach) => {
    const box = control.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    const inside = (node: Element | null) => {
      for (let n: Node | null = node; n; n = (n as Element).parentElement ?? ((n.getRootNode() as ShadowRoot).host ?? null)) {
        if (n === control) return true;
      }
      return false;
    };
    const missed: string[] = [];
    for (const dx of [-reach, 0, reach]) {
      for (const dy of [-reach, 0, reach]) {
        let hit = document.elementFromPoint(cx + dx, cy + dy);
        while (hit?.shadowRoot) {
          const deeper = hit.shadowRoot.elementFromPoint(cx + dx, cy + dy);
          if (!deeper || deeper === hit) break;
          hit = deeper;
        }
        if (!inside(hit)) missed.push(`(${dx}, ${dy}) reaches ${hit?.tagName.toLowerCase()}.${hit?.className}`);
      }
    }
    return missed;
  }, REACH);
  expect(misses, await target.evaluate((e) => e.outerHTML.slice(0, 80))).toEqual([]);
}

/** A text field takes the focus from a tap anywhere in the 48 × 48 px around its centre. */
async function expectFieldFingertipSized(field: Locator): Promise<void> {
  const page = field.page();
  await field.scrollIntoViewIfNeeded();
  const box = (await field.boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  for (const dx of [-REACH, 0, REACH]) {
    for (const dy of [-REACH, 0, REACH]) {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.mouse.click(cx + dx, cy + dy);
      await expect(field.locator('input, textarea'), `a tap at (${dx}, ${dy})`).toBeFocused();
    }
  }
}

/** Every control `targets` finds; a set is drawn at once, so the first one shown means all are there. */
async function expectAllFingertipSized(targets: Locator): Promise<void> {
  await expect(targets.first()).toBeVisible();
  const all = await targets.all();
  for (const target of all) await expectFingertipSized(target);
}

test.describe('every tap target takes a 48 × 48 px fingertip', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('on the home screen: bar, chapter arrows, reader, book list, grids and the quick find', async ({ page }) => {
    await openApp(page);
    await restartWith(page, JOAO(3));
    const screen = home(page);
    await expect(verseItem(page, 1)).toBeVisible();
    await expectAllFingertipSized(screen.locator('ion-header ion-menu-button, ion-header ion-button'));
    await expectAllFingertipSized(screen.locator('ion-fab-button'));
    await expectFingertipSized(verseItem(page, 1));
    await expectFingertipSized(screen.locator('.read-footer ion-button'));

    await tapToolbarBook(page);
    await expectFingertipSized(screen.locator('ion-item.open-book'));
    await expectFingertipSized(bookEntry(page, 'Genesis'));
    await bookEntry(page, 'João').click();
    await expect(gridButtons(page, 'chapters')).toHaveCount(21);
    await expectAllFingertipSized(gridButtons(page, 'chapters'));
    await gridButtons(page, 'chapters').first().click();
    await expectFingertipSized(gridButtons(page, 'verses').first());

    await tapToolbarBook(page);
    await screen.locator('ion-item.open-book').click();
    const dialog = page.locator('ion-alert.quick-find');
    await expectFieldFingertipSized(dialog.locator('.alert-input-wrapper'));
    await expectFingertipSized(dialog.locator('button.alert-button'));
  });

  test('on the notice that the version lacks the book asked for: its button', async ({ page }) => {
    await openApp(page);
    await sql(page, MODULE_DB, 'DELETE FROM verses WHERE book_number = 10');
    await restartWith(page, GENESIS(3));
    await expectFingertipSized(home(page).locator('.absent ion-button'));
  });

  test('on the reader whose version is missing: the way to another version', async ({ page }) => {
    await openApp(page);
    await restartWith(page, { biblia: 'NVI.SQLite3' });
    await expectFingertipSized(home(page).locator('ion-button.other-version'));
  });

  test("on a panel over the reader: its \"Fechar\"", async ({ page }) => {
    await openApp(page);
    await restartWith(page, JOAO(3));
    await verseItem(page, 1).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Comparar' }).click();
    await expectFingertipSized(page.locator('app-verse-compare app-panel-header ion-button'));
  });

  test('in the reader: the reading menu', async ({ page }) => {
    await openApp(page);
    await restartWith(page, JOAO(3));
    await expect(verseItem(page, 1)).toBeVisible();
    await home(page).getByRole('button', { name: /^Aa/ }).click();
    const menu = page.locator('app-reading-menu');
    await expect(menu.locator('ion-toggle')).toBeInViewport();
    await expectAllFingertipSized(menu.locator('ion-button, ion-segment-button'));
  });

  test('on the player bar and in its audio options', async ({ page }) => {
    await openApp(page);
    await restartWith(page, GENESIS(1));
    await home(page).getByRole('button', { name: 'Ouvir', exact: true }).click();
    const player = page.locator('app-player-bar section.player');
    await expectAllFingertipSized(player.locator('ion-button, select'));
    await player.getByRole('button', { name: 'Opções de áudio' }).click();
    const options = page.locator('app-listening-options');
    await expect(options.getByRole('button', { name: 'Salvar as gravações de Genesis' })).toBeVisible();
    await expectAllFingertipSized(options.locator('.options ion-button, .options ion-toggle'));
  });

  test('on the hymn screen: back, search field, its clear control and the audio buttons', async ({ page }) => {
    await openApp(page);
    const screen = await openFromMenu(page, 'Harpa Cristã do Brasil', 'page-hinario');
    await showHymn(screen, 5);
    await expectFingertipSized(screen.locator('ion-back-button'));
    await expectFingertipSized(screen.locator('ion-searchbar .searchbar-clear-button'));
    await screen.locator('ion-fab > ion-fab-button').click();
    await expect(screen.locator('ion-fab-list')).toHaveClass(/fab-list-active/);
    await expectAllFingertipSized(screen.locator('ion-fab-button'));
  });

  test("in the hymnal's index and on a plan's day", async ({ page }) => {
    await openApp(page);
    const hymnal = await openFromMenu(page, 'Harpa Cristã do Brasil', 'page-hinario');
    await expectFingertipSized(hymnal.locator('ion-button.index-toggle'));
    await hymnal.getByRole('button', { name: 'Índice de hinos' }).click();
    const index = hymnal.locator('app-hymn-index');
    await expect(index.locator('ion-item.entry').first()).toBeVisible();
    await expectAllFingertipSized(index.locator('button.order'));
    await expectFingertipSized(index.locator('ion-item.entry').first());
    await index.locator('ion-searchbar input').fill('paz');
    await expectFingertipSized(index.locator('ion-item.hit').first());

    const plans = await openFromMenu(page, 'Planos de leitura', 'page-plans');
    await plans.locator('ion-item.available').filter({ hasText: 'Bíblia em um ano' }).locator('ion-button.start').click();
    await plans.locator('ion-card.plan ion-button.today').click();
    const day = page.locator('page-plan-day');
    await expect(day.locator('ion-item.tick').first()).toBeVisible();
    await expectAllFingertipSized(day.locator('ion-item.tick ion-checkbox'));
    await expectAllFingertipSized(day.locator('ion-item.tick ion-button.read'));
    await expectFingertipSized(day.locator('nav.days ion-button').last());
  });

  test('on the notes screen, in the list and in the form', async ({ page }) => {
    await openApp(page);
    const screen = await openFromMenu(page, 'Anotações', 'page-anotacoes');
    await expectFingertipSized(screen.locator('ion-back-button'));
    const create = screen.locator('ion-footer ion-button').filter({ hasText: 'Criar uma nota' });
    await expectFingertipSized(create);
    await create.click();
    await expectFingertipSized(screen.locator('ion-header .back-to-list'));
    await screen.locator('ion-input input').fill('Título');
    await expectFieldFingertipSized(screen.locator('ion-input'));
    await expectFieldFingertipSized(screen.locator('ion-textarea'));
    await expectAllFingertipSized(screen.locator('ion-footer ion-button'));
  });

  test('on the settings screen', async ({ page }) => {
    await openApp(page);
    await tapMenuEntry(page, 'Configurações');
    // The settings page itself, not whatever page is on top while it is still coming in.
    const screen = page.locator('ion-router-outlet#main > page-configuracoes');
    await expect(screen).toBeVisible();
    await expectFingertipSized(screen.locator('ion-menu-button'));
    await expectAllFingertipSized(screen.locator('ion-content ion-item'));
  });

  test("on the settings screen: an installed version's buttons, 8 px apart, and a dialog's buttons; in the menu: the night toggle", async ({ page }) => {
    await openApp(page);
    const menu = await openMenu(page);
    await expectFingertipSized(menu.locator('.night-toggle'));
    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/show-menu/);

    await installVersion(page, 'KJA - Bíblia King James Atualizada');
    const buttons = choice(page, 'versions', 'KJA - Bíblia King James Atualizada').locator('ion-button');
    await expect(buttons).toHaveCount(2);
    await expectAllFingertipSized(buttons);
    const [first, second] = [(await buttons.nth(0).boundingBox())!, (await buttons.nth(1).boundingBox())!];
    expect(second.x - (first.x + first.width), 'the gap between the buttons').toBeGreaterThanOrEqual(8);

    await buttons.filter({ has: page.locator('ion-icon[name="trash"]') }).click();
    await expect(confirmDialog(page).getByRole('button', { name: 'Remover' })).toBeVisible();
    await expectAllFingertipSized(confirmDialog(page).locator('button.alert-button'));
  });
});
