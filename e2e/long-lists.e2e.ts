import { LIST_SCREENS, fillStatement } from '../src/testing/list-rows';
import { expect, slideOpen, snap, sql, startApp, test } from './fixtures';
import { openFromMenu } from './study-screens';

const ROWS = 2000;

test.describe('long lists', () => {
  for (const list of LIST_SCREENS) {
    test(`"${list.title}" with ${ROWS} rows draws a screenful, reaches the oldest row, and deletes it there`, async ({ page }) => {
      await startApp(page);
      await sql(page, 'app.SQLite3', fillStatement(list), [ROWS]);
      const screen = await openFromMenu(page, list.title, list.screen);
      const rows = screen.locator('ion-item-sliding');
      await expect(rows.first()).toBeInViewport();
      expect(await rows.count()).toBeLessThan(60);
      await snap(page, `${list.screen}-${ROWS}`);

      const last = rows.filter({ has: page.getByRole('heading', { name: list.lastHeading(ROWS), exact: true }) });
      const viewport = screen.locator('cdk-virtual-scroll-viewport');
      await expect(async () => {
        await viewport.hover();
        await page.mouse.wheel(0, 100_000);
        await expect(last).toBeInViewport({ timeout: 1000 });
      }).toPass();
      await slideOpen(last);
      await last.getByRole('button', { name: 'Apagar', exact: true }).click();

      await expect(last).toHaveCount(0);
      expect(await sql(page, 'app.SQLite3', `SELECT count(*) AS n FROM ${list.table}`)).toEqual([{ n: ROWS - 1 }]);
      await expect(rows.first()).toBeVisible();
    });
  }
});
