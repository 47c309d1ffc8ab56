import { Locator, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { openSettings, settings } from './settings-helpers';
import { BOOKS } from '../src/app/data/books';
import { MODULE_DB, USER_DB, expect, expectLook, openApp, snap, sql, startApp, tapMenuEntry, test, waitForHome } from './fixtures';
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

function dayPage(page: Page): Locator {
  return page.locator('page-plan-day');
}

function tick(page: Page, label: string): Locator {
  return dayPage(page).locator('ion-item.tick ion-checkbox').filter({ hasText: new RegExp(`^${label}$`) });
}

/** Opens today's day of a started plan from its card, as a list to tick. */
async function openDay(page: Page, title: string): Promise<Locator> {
  await planCard(page, title).locator('ion-button.today').click();
  await expect(dayPage(page).locator('ion-item.tick').first()).toBeVisible();
  return dayPage(page);
}

async function marksOf(page: Page): Promise<string[]> {
  const rows = await sql(page, USER_DB, 'SELECT book_number, chapter FROM reads ORDER BY id');
  return rows.map((r) => `${r.book_number}:${r.chapter}`);
}

test.describe('reading plans', () => {
  test('the shelf offers a dozen plans, each with its length and its aim', async ({ page }) => {
    const screen = await openApp(page).then(() => openPlans(page));
    const entries = screen.locator('ion-item.available');
    expect(await entries.count()).toBeGreaterThanOrEqual(12);
    for (const [title, days] of [
      ['Bíblia em um ano', 365],
      ['Bíblia cronológica em um ano', 365],
      ['Novo Testamento em 90 dias', 90],
      ['Evangelhos em 30 dias', 30],
      ['Salmos e Provérbios em um mês', 30],
      ['Um livro por semana', 70],
      ['Ansiedade e paz', 7],
      ['Esperança no sofrimento', 14],
    ] as const) {
      const entry = entries.filter({ has: page.getByRole('heading', { name: title, exact: true }) });
      await expect(entry.locator('.length')).toHaveText(`${days} dias`);
    }
  });

  test("a day opens as a list to tick; each tick marks its chapter read, the home line goes on to the next unread one, and the day is done when all are ticked", async ({ page }) => {
    await openApp(page);
    const card = await startPlan(page, 'Bíblia em um ano');
    await expect(card.locator('ion-card-subtitle')).toHaveText('Dia 1 de 365');
    await expect(card.locator('ion-button.today')).toHaveText('Hoje: Genesis 1–3');

    const day = await openDay(page, 'Bíblia em um ano');
    await expect(day.locator('.day-title')).toHaveText(/Dia 1 de 365\s*\(hoje\)/);
    await expect(day.locator('ion-item.tick ion-checkbox')).toHaveText(['Genesis 1', 'Genesis 2', 'Genesis 3']);
    await expect(day.locator('.day-state')).toHaveText('0 de 3 lidos');
    await tick(page, 'Genesis 1').click();
    await expect(day.locator('.day-state')).toHaveText('1 de 3 lidos');
    await expect(tick(page, 'Genesis 1')).toHaveClass(/checkbox-checked/);
    expect(await marksOf(page)).toEqual(['10:1']);

    // One chapter read is not a day done: no streak yet.
    await page.goBack();
    await expect(card.locator('.days-done')).toHaveText('0');
    await expect(card.locator('.streak')).toHaveText('0 dias');
    await expect(card.locator('.portion-read')).toHaveText('1 de 3 capítulos de hoje lidos');

    await tapMenuEntry(page, 'Leitura');
    await expect(todayLine(page)).toContainText('Bíblia em um ano · dia 1: falta Genesis 2–3');
    await todayLine(page).click();
    await expectToolbar(page, 'Genesis', 2);
    // Marked read in the reader, as ever: the plan's day follows.
    await footerButton(page).click();
    await expect(footerButton(page)).toHaveText(/Marcado como lido em/);
    await expect(todayLine(page)).toContainText('falta Genesis 3');

    await openPlans(page);
    await openDay(page, 'Bíblia em um ano');
    await expect(tick(page, 'Genesis 2')).toHaveClass(/checkbox-checked/);
    await tick(page, 'Genesis 3').click();
    await expect(day.locator('.day-state')).toHaveText('Dia concluído!');
    await expectLook(page, 'plan-day-done-day');

    // Unticking takes the mark back, as "Desmarcar" does in the reader.
    await tick(page, 'Genesis 3').click();
    await expect(day.locator('.day-state')).toHaveText('2 de 3 lidos');
    expect(await marksOf(page)).toEqual(['10:1', '10:2']);
    await tick(page, 'Genesis 3').click();
    await expect(day.locator('.day-state')).toHaveText('Dia concluído!');

    await day.getByRole('button', { name: 'Próximo dia' }).click();
    await expect(day.locator('.day-title')).toHaveText('Dia 2 de 365');
    await expect(day.locator('.day-state')).toHaveText(/^\s*0 de \d+ lidos\s*$/);

    await page.goBack();
    await expect(card.locator('.days-done')).toHaveText('1');
    await expect(card.locator('.streak')).toHaveText('1 dia');
    await tapMenuEntry(page, 'Leitura');
    await expect(todayLine(page)).toContainText('Genesis 1–3 (lido)');
  });

  test('a topical plan ticks passages; a tick opens its passage in the reader; at night the day reads light on dark', async ({ page }) => {
    await startApp(page, { night: true });
    await startPlan(page, 'Perdão');
    const day = await openDay(page, 'Perdão');
    await expect(day.locator('ion-item.tick ion-checkbox')).toHaveText(['Salmos 32']);
    await day.getByRole('button', { name: 'Próximo dia' }).click();
    await day.getByRole('button', { name: 'Próximo dia' }).click();
    await expect(day.locator('ion-item.tick ion-checkbox')).toHaveText(['Mateus 18:21–35']);
    await tick(page, 'Mateus 18:21–35').click();
    await expect(day.locator('.day-state')).toHaveText('Dia concluído!');
    expect(await marksOf(page)).toEqual(['470:18']);
    await day.getByRole('button', { name: 'Dia anterior' }).click();
    await expect(day.locator('.day-title')).toHaveText('Dia 2 de 7');
    await expectLook(page, 'plan-day-night');
    await day.getByRole('button', { name: 'Próximo dia' }).click();
    await day.getByRole('button', { name: 'Ler Mateus 18:21–35' }).click();
    await expectToolbar(page, 'Mateus', 18);
  });

  test('missed days: "Recuperar o atraso" spreads them over the coming days, or moves the start, as the person chooses', async ({ page }) => {
    await openApp(page);
    await startPlan(page, 'Novo Testamento em 90 dias');
    await startPlan(page, 'Evangelhos em 30 dias');
    await sql(page, USER_DB, "UPDATE plans SET start = date('now', 'localtime', '-3 days')");
    await page.reload();
    await waitForHome(page);
    await openPlans(page);
    const spread = planCard(page, 'Novo Testamento em 90 dias');
    await expect(spread.locator('ion-card-subtitle')).toHaveText('Dia 4 de 90');
    await expect(spread.locator('.days-behind')).toHaveText('3');

    await spread.locator('ion-button.catch-up').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Você está 3 dias atrasado.');
    await alert.getByRole('button', { name: 'Distribuir' }).click();
    await expect(spread.locator('ion-card-subtitle')).toHaveText('Dia 4 de 90');
    await expect(spread.locator('.days-behind')).toHaveText('0');
    await expect(spread.locator('ion-button.today')).toContainText('Hoje: Mateus 1');
    await expect(plansPage(page).locator('.told')).toHaveText(
      'Novo Testamento em 90 dias: as leituras atrasadas foram distribuídas pelos próximos dias; o plano termina no mesmo dia.',
    );

    const moved = planCard(page, 'Evangelhos em 30 dias');
    await moved.locator('ion-button.catch-up').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Mudar o início' }).click();
    await expect(moved.locator('ion-card-subtitle')).toHaveText('Dia 1 de 30');
    await expect(moved.locator('.days-behind')).toHaveText('0');
    await expect(plansPage(page).locator('.told')).toContainText('Evangelhos em 30 dias: hoje é o dia 1; o plano termina em');

    // Both survive a restart of the app.
    await page.reload();
    await waitForHome(page);
    await expect(todayLine(page)).toHaveCount(2);
    await expect(todayLine(page).first()).toContainText('Novo Testamento em 90 dias · dia 4');
    await expect(todayLine(page).first()).toContainText('Mateus 1');
    await expect(todayLine(page).nth(1)).toContainText('Evangelhos em 30 dias · dia 1');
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
    await page.locator('page-plan-day').getByRole('button', { name: 'Ler Genesis 1' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('não tem Genesis 1. Escolha outra versão em Configurações para ler esta parte do plano.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-plan-day')).toBeVisible();
  });

  test('more than one plan at a time; restarting asks first; in the browser the reminder shows when the app opens after its time', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2026, 2, 1, 21, 30, 0));
    await openApp(page);
    await startPlan(page, 'Bíblia em um ano');
    await plansPage(page).locator('ion-item.available').filter({ hasText: 'Salmos e Provérbios em um mês' }).locator('ion-button.start').click();
    await expect(plansPage(page).locator('ion-card.plan ion-card-title')).toHaveText(['Bíblia em um ano', 'Salmos e Provérbios em um mês']);
    await expect(plansPage(page).locator('ion-item.available .started')).toHaveCount(2);

    const yearCard = planCard(page, 'Bíblia em um ano');
    await expect(yearCard.locator('.reminder-note')).toContainText('o lembrete aparece ao abrir o Veradel depois desse horário');
    await yearCard.getByLabel('Lembrete diário').fill('20:00');
    await expect.poll(async () => sql(page, USER_DB, "SELECT reminder FROM plans WHERE plan = 'biblia-um-ano'")).toEqual([{ reminder: '20:00' }]);
    await page.reload();
    await waitForHome(page);
    await expect(todayLine(page).first()).toContainText('Lembrete: hora da leitura de hoje.');
    await expect(todayLine(page).nth(1)).not.toContainText('Lembrete');

    await openPlans(page);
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
