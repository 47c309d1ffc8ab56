import { Locator, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { openSettings, settings } from './settings-helpers';
import { BOOKS } from '../src/app/data/books';
import { MODULE_DB, USER_DB, expect, openApp, snap, sql, tapMenuEntry, test, waitForHome } from './fixtures';
import { expectToolbar, home, verses } from './reading-helpers';

function plansPage(page: Page): Locator {
  return page.locator('page-plans');
}

function planCard(page: Page, title: string): Locator {
  return plansPage(page).locator('ion-card.plan').filter({ hasText: title });
}

async function openPlans(page: Page): Promise<Locator> {
  await tapMenuEntry(page, 'Planos de leitura');
  await expect(plansPage(page).locator('.catalog')).toBeVisible();
  return plansPage(page);
}

async function startPlan(page: Page, title: string): Promise<Locator> {
  const screen = await openPlans(page);
  await screen.locator('ion-item.available').filter({ hasText: title }).locator('ion-button.start').click();
  await expect(planCard(page, title)).toBeVisible();
  return planCard(page, title);
}

function footerButton(page: Page): Locator {
  return home(page).locator('app-read-book .read-footer ion-button');
}

function todayLine(page: Page): Locator {
  return home(page).locator('app-today .plan-today');
}

function verseOfTheDay(page: Page): Locator {
  return home(page).locator('app-today .verse-of-the-day');
}

test.describe('reading plans', () => {
  test('a one-year plan shows today\'s portion on the home screen, and marking its chapters read completes the day', async ({ page }) => {
    await openApp(page);
    const card = await startPlan(page, 'Bíblia em um ano');
    await expect(card.locator('ion-card-subtitle')).toHaveText('Dia 1 de 365');
    await expect(card.locator('ion-button.today')).toHaveText('Hoje: Genesis 1–3');
    await expect(card.locator('.days-done')).toHaveText('0');
    await snap(page, 'plans-started');

    await card.locator('ion-button.today').click();
    await expectToolbar(page, 'Genesis', 1);
    await expect(todayLine(page)).toContainText('Bíblia em um ano · dia 1');
    await expect(todayLine(page)).toContainText('Genesis 1–3');
    for (const chapter of [1, 2, 3]) {
      await expectToolbar(page, 'Genesis', chapter);
      await footerButton(page).click();
      await expect(footerButton(page)).toHaveText(/Marcado como lido em/);
      if (chapter < 3) await home(page).locator('.next-chapter').click();
    }
    await expect(todayLine(page)).toContainText('(lido)');

    await openPlans(page);
    const done = planCard(page, 'Bíblia em um ano');
    await expect(done.locator('.days-done')).toHaveText('1');
    await expect(done.locator('.streak')).toHaveText('1 dia');
    await expect(done.locator('.portion-read')).toHaveText('3 de 3 capítulos de hoje lidos');
  });

  test('a missed day shows as behind; catching up makes the first unread day today\'s, and the plan survives a restart', async ({ page }) => {
    await openApp(page);
    await startPlan(page, 'Novo Testamento em 90 dias');
    await sql(page, USER_DB, "UPDATE plans SET start = date('now', 'localtime', '-3 days')");
    await page.reload();
    await waitForHome(page);
    await openPlans(page);
    const card = planCard(page, 'Novo Testamento em 90 dias');
    await expect(card.locator('ion-card-subtitle')).toHaveText('Dia 4 de 90');
    await expect(card.locator('.days-behind')).toHaveText('3');
    await card.locator('ion-button.catch-up').click();
    await expect(card.locator('ion-card-subtitle')).toHaveText('Dia 1 de 90');
    await expect(card.locator('.days-behind')).toHaveText('0');
    await expect(card.locator('ion-button.catch-up')).toHaveCount(0);

    await page.reload();
    await waitForHome(page);
    await expect(todayLine(page)).toContainText('Novo Testamento em 90 dias · dia 1');
    await expect(todayLine(page)).toContainText('Mateus');
  });

  test('a start that names no day, or one still to come, counts as today: never "Dia NaN" or a day below 1', async ({ page }) => {
    await openApp(page);
    await startPlan(page, 'Bíblia em um ano');
    for (const start of ['nao-e-data', '9999-12-31', "date('now', 'localtime', '+8 days')"]) {
      await sql(page, USER_DB, `UPDATE plans SET start = ${start.startsWith('date(') ? start : `'${start}'`}`);
      await page.reload();
      await waitForHome(page);
      await openPlans(page);
      const card = planCard(page, 'Bíblia em um ano');
      await expect(card.locator('ion-card-subtitle'), start).toHaveText('Dia 1 de 365');
      await expect(card.locator('ion-button.today'), start).toHaveText('Hoje: Genesis 1–3');
    }
  });

  test('a portion the current version has no chapter for (a New Testament) is said so, not opened', async ({ page }, testInfo) => {
    const module = testInfo.outputPath('novo-testamento.SQLite3');
    copyFileSync(join(import.meta.dirname, '../src/assets/databases', MODULE_DB), module);
    const db = new Database(module);
    db.prepare('DELETE FROM verses WHERE book_number < 470').run();
    db.prepare("INSERT OR REPLACE INTO info (name, value) VALUES ('description', 'NT - Só o Novo Testamento')").run();
    db.close();
    await openApp(page);
    await openSettings(page);
    const picking = page.waitForEvent('filechooser');
    await settings(page).getByText('Instalar de um arquivo').click();
    await (await picking).setFiles(module);
    await expect(page.locator('ion-toast')).toContainText('instalada com sucesso');

    const card = await startPlan(page, 'Bíblia em um ano');
    await card.locator('ion-button.today').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('não tem Genesis 1. Escolha outra versão em Configurações para ler esta parte do plano.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(plansPage(page)).toBeVisible();
  });

  test('more than one plan at a time; restarting asks first; the browser says it cannot remind', async ({ page }) => {
    await openApp(page);
    await startPlan(page, 'Bíblia em um ano');
    await plansPage(page).locator('ion-item.available').filter({ hasText: 'Salmos e Provérbios em um mês' }).locator('ion-button.start').click();
    await expect(plansPage(page).locator('ion-card.plan ion-card-title')).toHaveText(['Bíblia em um ano', 'Salmos e Provérbios em um mês']);
    await expect(plansPage(page).locator('ion-item.available .started')).toHaveCount(2);
    await expect(planCard(page, 'Bíblia em um ano').locator('.reminder-unavailable')).toContainText('disponíveis no aplicativo para Android');

    await planCard(page, 'Salmos e Provérbios em um mês').locator('ion-button.restart').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Recomeçar "Salmos e Provérbios em um mês" do dia 1?');
    await alert.getByRole('button', { name: 'Recomeçar' }).click();
    await expect(planCard(page, 'Salmos e Provérbios em um mês').locator('ion-card-subtitle')).toHaveText('Dia 1 de 30');

    await planCard(page, 'Bíblia em um ano').locator('ion-button.remove').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Remover' }).click();
    await expect(plansPage(page).locator('ion-card.plan ion-card-title')).toHaveText(['Salmos e Provérbios em um mês']);
    expect(await sql(page, USER_DB, 'SELECT plan FROM plans')).toEqual([{ plan: 'salmos-proverbios-um-mes' }]);
  });
});

test.describe('verse of the day', () => {
  async function shownReference(page: Page): Promise<string> {
    await expect(verseOfTheDay(page)).toBeVisible();
    return (await verseOfTheDay(page).locator('.reference').textContent())!.trim();
  }

  test('is the same all day, in the current version\'s text, and changes the next day', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2026, 2, 1, 9, 0, 0));
    await openApp(page);
    const first = await shownReference(page);
    const [, longName, chapter, verse] = /^(.+) (\d+):(\d+)$/.exec(first)!;
    const book = BOOKS.find((b) => b.long_name === longName)!;
    const shownText = (await verseOfTheDay(page).locator('.text').textContent())!.trim();
    const [stored] = await sql(page, MODULE_DB, 'SELECT text FROM verses WHERE book_number = ? AND chapter = ? AND verse = ?', [
      book.book_number,
      Number(chapter),
      Number(verse),
    ]);
    // The sample text carries mark-up; what shows is the verse without it.
    expect(String(stored.text)).toContain(shownText.split(' ').slice(0, 4).join(' '));
    await snap(page, 'verse-of-the-day');

    await page.clock.setFixedTime(new Date(2026, 2, 1, 22, 0, 0));
    await page.reload();
    await waitForHome(page);
    expect(await shownReference(page)).toBe(first);

    await page.clock.setFixedTime(new Date(2026, 2, 2, 9, 0, 0));
    await page.reload();
    await waitForHome(page);
    expect(await shownReference(page)).not.toBe(first);
  });

  test('opens its verse in the reader when tapped', async ({ page }) => {
    await openApp(page);
    const reference = await shownReference(page);
    const [, book, chapter] = /^(.+) (\d+):\d+$/.exec(reference)!;
    await verseOfTheDay(page).click();
    await expectToolbar(page, book, Number(chapter));
  });

  test('can be hidden in the settings, and stays hidden after a restart', async ({ page }) => {
    await openApp(page);
    await expect(verseOfTheDay(page)).toBeVisible();
    await tapMenuEntry(page, 'Configurações');
    const setting = page.locator('page-configuracoes ion-item.verse-of-the-day ion-checkbox');
    await expect(setting).toHaveText('Versículo do dia');
    await setting.click();
    await expect(setting).not.toHaveClass(/checkbox-checked/);
    await tapMenuEntry(page, 'Leitura');
    await expect(verses(page).first()).toBeVisible();
    await expect(verseOfTheDay(page)).toHaveCount(0);
    await page.reload();
    await waitForHome(page);
    await expect(verses(page).first()).toBeVisible();
    await expect(verseOfTheDay(page)).toHaveCount(0);
  });
});
