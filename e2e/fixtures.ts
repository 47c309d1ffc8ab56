import { Page, expect, test as base } from '@playwright/test';

type SqlValue = string | number | null;
type Row = Record<string, SqlValue>;

/** Reads what the app stored, through its own database worker (browser-test build only). */
export function sql(page: Page, db: string, statement: string, params: SqlValue[] = []): Promise<Row[]> {
  return page.evaluate(
    ([db, statement, params]) =>
      (window as unknown as { veradel: { sql(d: string, s: string, p: unknown[]): Promise<Row[]> } }).veradel.sql(
        db as string,
        statement as string,
        params as unknown[],
      ),
    [db, statement, params] as const,
  );
}

export function databaseFiles(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { veradel: { files(): Promise<string[]> } }).veradel.files());
}

export function pageViews(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { veradel: { pageViews(): string[] } }).veradel.pageViews());
}

/** Opens the app and waits until start-up has shown the home screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await waitForHome(page);
}

export async function waitForHome(page: Page): Promise<void> {
  await expect(page.locator('page-home')).toBeVisible({ timeout: 20_000 });
  await page.waitForFunction(() => 'veradel' in window);
}

export const test = base.extend({
  page: async ({ page }, use) => {
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    await use(page);
  },
});
export { expect };
