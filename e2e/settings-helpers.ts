import { Locator, Page } from '@playwright/test';
import { USER_DB, expect, sql, tapMenuEntry } from './fixtures';

/** Shared steps of the settings screen's browser tests. */

export function settings(page: Page): Locator {
  return page.locator('page-configuracoes');
}

/** Opens the screen from the home screen's menu. */
export async function openSettings(page: Page): Promise<Locator> {
  await tapMenuEntry(page, 'Configurações');
  await expect(settings(page)).toBeVisible();
  await expect(page.locator('page-home')).toHaveCount(0);
  return settings(page);
}

/** The items of one of the screen's groups: versions, themes or font sizes. */
export function choices(page: Page, group: 'versions' | 'themes' | 'font-sizes'): Locator {
  return settings(page).locator(`ion-radio-group.${group} ion-item`);
}

export function choice(page: Page, group: 'versions' | 'themes' | 'font-sizes', label: string): Locator {
  return choices(page, group).filter({ has: page.getByText(label, { exact: true }) });
}

export async function tapVersion(page: Page, name: string): Promise<void> {
  await choice(page, 'versions', name).locator('ion-radio').click();
}

/** Value the version list shows selected. */
export function selectedVersion(page: Page): Promise<unknown> {
  return settings(page).locator('ion-radio-group.versions').evaluate((group) => (group as HTMLElement & { value: unknown }).value);
}

export async function storedColumn(page: Page, column: string): Promise<unknown> {
  const [row] = await sql(page, USER_DB, `SELECT ${column} AS value FROM user WHERE id = 1`);
  return row['value'];
}

export async function installedRows(page: Page): Promise<unknown[]> {
  return (await sql(page, USER_DB, 'SELECT version FROM biblias ORDER BY rowid')).map((row) => row['version']);
}

/** The ionicons name each version shows, in list order. */
export function versionIcons(page: Page): Promise<(string | null)[]> {
  return choices(page, 'versions')
    .locator('ion-icon[slot="start"]')
    .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('name')));
}

export function themeColor(page: Page): Promise<string | null> {
  return page.locator('meta[name="theme-color"]').getAttribute('content');
}

export function confirmDialog(page: Page): Locator {
  return page.locator('ion-alert');
}

/** Installs a version from the cloud stand-in as a person does ("Baixar"); it becomes the current version. */
export async function installVersion(page: Page, name: string): Promise<void> {
  await openSettings(page);
  await expect.poll(() => versionIcons(page)).toContain('cloud-done');
  await tapVersion(page, name);
  await confirmDialog(page).getByRole('button', { name: 'Baixar' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('instalada com sucesso');
  await toast.getByRole('button', { name: 'OK' }).click();
  await expect(toast).toHaveCount(0);
}

/**
 * The toast on screen covers none of the reader's controls: neither chapter arrow nor the toolbar,
 * and a tap at the middle of each arrow reaches that arrow.
 */
export async function expectToastClearOfReader(page: Page): Promise<void> {
  const home = page.locator('page-home');
  await expect(home.locator('ion-fab-button.next-chapter')).toBeVisible();
  const toast = (await page.locator('ion-toast .toast-wrapper').boundingBox())!;
  const controls = [home.locator('ion-fab-button.prev-chapter'), home.locator('ion-fab-button.next-chapter'), home.locator('ion-header')];
  for (const control of controls) {
    const box = (await control.boundingBox())!;
    const apart = toast.x + toast.width <= box.x || box.x + box.width <= toast.x || toast.y + toast.height <= box.y || box.y + box.height <= toast.y;
    expect(apart, `the toast covers ${await control.evaluate((e) => e.className || e.tagName)}`).toBe(true);
  }
  for (const arrow of controls.slice(0, 2)) {
    const box = (await arrow.boundingBox())!;
    const reached = await arrow.evaluate((button, [x, y]) => button.contains(document.elementFromPoint(x, y)), [box.x + box.width / 2, box.y + box.height / 2]);
    expect(reached).toBe(true);
  }
}
