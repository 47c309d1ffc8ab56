import { Locator, Page } from '@playwright/test';
import { expect, openApp, restartWith, snap, test } from './fixtures';
import { JOAO, expectChapterShown, expectToolbar, home, longPress, selectionBar, verseItem, verses } from './reading-helpers';

test.use({ viewport: { width: 360, height: 740 } });

function toolbar(page: Page): Locator {
  return home(page).locator('ion-header ion-toolbar');
}

function arrows(page: Page): Locator {
  return home(page).locator('ion-fab');
}

/** A finger drawn quickly across the chapter, from one side to the other. */
async function swipe(page: Page, from: number, to: number): Promise<void> {
  const y = 400;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y + 4, { steps: 3 });
  await page.mouse.move(to, y + 6, { steps: 3 });
  await page.mouse.up();
}

async function wheel(page: Page, dy: number): Promise<void> {
  await home(page).locator('ion-content').hover();
  await page.mouse.wheel(0, dy);
}

test.describe('room to read', () => {
  test('the verse of the day scrolls away with the text; the bars step aside scrolling down and come back scrolling up and at the end', async ({
    page,
  }) => {
    await openApp(page);
    await restartWith(page, { ...JOAO(3), scroll: 0 });
    await expect(verses(page).first()).toBeVisible();
    const today = home(page).locator('app-today');
    await expect(home(page).locator('ion-content app-today')).toHaveCount(1);
    await expect(toolbar(page)).toBeInViewport();

    await wheel(page, 600);
    await expect(today).not.toBeInViewport();
    await expect(toolbar(page)).not.toBeInViewport();
    await expect(arrows(page).first()).toHaveCSS('opacity', '0');
    await snap(page, 'reader-bars-tucked');

    await wheel(page, -200);
    await expect(toolbar(page)).toBeInViewport();
    await expect(arrows(page).first()).toHaveCSS('opacity', '1');

    await wheel(page, 400);
    await expect(toolbar(page)).not.toBeInViewport();
    await wheel(page, 100_000);
    await expect(toolbar(page)).toBeInViewport();
    await expect(arrows(page).first()).toHaveCSS('opacity', '1');
    // At the end no arrow lies over the last verse.
    const last = (await verses(page).last().boundingBox())!;
    for (const arrow of await arrows(page).all()) {
      const box = (await arrow.boundingBox())!;
      expect(box.y >= last.y + last.height || box.y + box.height <= last.y).toBe(true);
    }
  });

  test('a sideways swipe moves to the next or the previous chapter, as the arrows do; while verses are selected it does nothing', async ({
    page,
  }) => {
    await openApp(page);
    await restartWith(page, JOAO(3));
    await expect(verseItem(page, 1)).toBeVisible();

    await swipe(page, 320, 40);
    await expectToolbar(page, 'João', 4);
    await expectChapterShown(page, 500, 4);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await swipe(page, 80, 340);
    await swipe(page, 80, 340);
    await expectToolbar(page, 'João', 2);
    await expectChapterShown(page, 500, 2);

    // Crossing books as the arrows do: back from João 1 to Lucas 24.
    await swipe(page, 80, 340);
    await swipe(page, 80, 340);
    await expectToolbar(page, 'Lucas', 24);

    await swipe(page, 320, 40);
    await expectToolbar(page, 'João', 1);
    await longPress(page, 2);
    await swipe(page, 320, 40);
    await expect(selectionBar(page)).toContainText('1 versículo selecionado');
    await expectToolbar(page, 'João', 1);
  });
});
