import { Locator, Page } from '@playwright/test';
import { expect, expectLook, holdDatabaseWorker, restartWith, slideOpen, snap, sql, startApp, test } from './fixtures';
import { JOAO, verseItem } from './reading-helpers';
import { expectThemed, openFromMenu } from './study-screens';

const EMPTY = 'Você pode criar notas avontade.';

function openNotes(page: Page): Promise<Locator> {
  return openFromMenu(page, 'Anotações', 'page-anotacoes');
}

function storedNotes(page: Page) {
  return sql(page, 'app.SQLite3', 'SELECT id, titulo, anotacao, data FROM anotacoes ORDER BY id');
}

/** The parts of the notes screen a person looks at and taps. */
function notesScreen(screen: Locator) {
  const footer = screen.locator('ion-footer');
  return {
    barTitle: screen.locator('ion-header ion-title'),
    empty: screen.getByRole('heading', { name: EMPTY }),
    items: screen.locator('ion-item-sliding'),
    headings: screen.locator('ion-item-sliding h2'),
    bodies: screen.locator('ion-item-sliding p'),
    title: screen.locator('ion-input input'),
    body: screen.locator('ion-textarea textarea'),
    create: footer.getByRole('button', { name: 'Criar uma nota' }),
    save: footer.getByRole('button', { name: 'Salvar' }),
    cancel: footer.getByRole('button', { name: 'Cancelar' }),
  };
}
type NotesScreen = ReturnType<typeof notesScreen>;

/** Stores notes as [title, body, date] rows. */
async function storeNotes(page: Page, rows: readonly (readonly [string, string, string])[]): Promise<void> {
  for (const row of rows) await sql(page, 'app.SQLite3', 'INSERT INTO anotacoes (titulo, anotacao, data) VALUES (?, ?, ?)', [...row]);
}

async function writeNote(notes: NotesScreen, title: string, body: string): Promise<void> {
  await notes.create.click();
  await notes.title.fill(title);
  await notes.body.fill(body);
  await notes.save.click();
  await expect(notes.create).toBeVisible();
}

async function tapItemButton(notes: NotesScreen, position: number, name: 'Editar' | 'Apagar'): Promise<void> {
  const item = notes.items.nth(position);
  await slideOpen(item);
  await item.getByRole('button', { name, exact: true }).click();
}

test.describe('notes', () => {
  test('starts empty; a new note goes to the top of the list; the last one deleted brings the empty state back', async ({ page }) => {
    await startApp(page);
    let screen = await openNotes(page);
    let notes = notesScreen(screen);
    await expect(notes.barTitle).toHaveText('Anotações');
    await expect(notes.empty).toBeVisible();
    await expect(notes.items).toHaveCount(0);
    await expect(notes.create).toBeVisible();
    // Pushed from the menu: the stack's back control instead of the menu button.
    await expect(screen.locator('ion-back-button')).toBeVisible();
    await expect(screen.locator('ion-menu-button')).toBeHidden();
    await snap(page, 'anotacoes-empty');

    await writeNote(notes, 'Primeira', 'corpo um');
    await expect(notes.headings).toHaveText(['Primeira']);
    await expect(notes.empty).toBeHidden();
    // Notes of one second keep the database's order, so the first one is dated back a day.
    await sql(page, 'app.SQLite3', "UPDATE anotacoes SET data = datetime(data, '-1 day')");
    await screen.locator('ion-back-button').click();
    screen = await openNotes(page);
    notes = notesScreen(screen);
    await writeNote(notes, 'Segunda', '');
    await expect(notes.headings).toHaveText(['Segunda', 'Primeira']);
    await expect(notes.bodies).toHaveText(['', 'corpo um']);
    expect(await storedNotes(page)).toMatchObject([
      { titulo: 'Primeira', anotacao: 'corpo um' },
      { titulo: 'Segunda', anotacao: '' },
    ]);

    await tapItemButton(notes, 0, 'Apagar');
    await expect(notes.headings).toHaveText(['Primeira']);
    await tapItemButton(notes, 0, 'Apagar');
    await expect(notes.empty).toBeVisible();
    await expect(notes.items).toHaveCount(0);
    expect(await storedNotes(page)).toEqual([]);
  });

  test('"Salvar" waits for a title of at least one character, and the bar shows the title as it is typed', async ({ page }) => {
    await startApp(page);
    const notes = notesScreen(await openNotes(page));
    await notes.create.click();
    await expect(notes.title).toBeFocused();
    await expect(notes.title).toHaveAttribute('placeholder', 'Titulo');
    await expect(notes.body).toHaveAttribute('placeholder', 'Escreva sua anotação aqui...');
    await expect(notes.save).toBeDisabled();
    await expect(notes.barTitle).toHaveText('');

    await notes.body.fill('sem título ainda');
    await expect(notes.save).toBeDisabled();
    // The title follows the field letter by letter.
    for (const typed of ['S', 'Sa', 'Sal']) {
      await notes.title.press(typed.at(-1)!);
      await expect(notes.barTitle).toHaveText(typed);
      await expect(notes.save).toBeEnabled();
    }
    await notes.title.fill('');
    await expect(notes.save).toBeDisabled();
    await notes.title.fill(' ');
    await expect(notes.save).toBeEnabled();
  });

  test('enter in the title saves a note that has a title, and nothing while the title is empty', async ({ page }) => {
    await startApp(page);
    const notes = notesScreen(await openNotes(page));
    await notes.create.click();
    await notes.title.press('Enter');
    await expect(notes.save).toBeVisible();
    await notes.title.fill('Pelo teclado');
    await notes.title.press('Enter');
    await expect(notes.headings).toHaveText(['Pelo teclado']);
    expect(await storedNotes(page)).toMatchObject([{ titulo: 'Pelo teclado', anotacao: '' }]);
  });

  test('editing keeps the note in its place and its date; "Cancelar" saves nothing; the next new note starts empty', async ({
    page,
  }) => {
    await startApp(page);
    for (const [titulo, data] of [
      ['Antiga', '2020-01-01 08:00:00'],
      ['Meio', '2021-01-01 08:00:00'],
      ['Nova', '2022-01-01 08:00:00'],
    ]) {
      await sql(page, 'app.SQLite3', 'INSERT INTO anotacoes (titulo, anotacao, data) VALUES (?, ?, ?)', [titulo, `texto ${titulo}`, data]);
    }
    const notes = notesScreen(await openNotes(page));
    await expect(notes.headings).toHaveText(['Nova', 'Meio', 'Antiga']);

    await tapItemButton(notes, 1, 'Editar');
    await expect(notes.title).toHaveValue('Meio');
    await expect(notes.body).toHaveValue('texto Meio');
    await expect(notes.barTitle).toHaveText('Meio');
    await notes.title.fill('Meio mudado');
    await expect(notes.barTitle).toHaveText('Meio mudado');
    await notes.body.fill('texto novo');
    await notes.save.click();
    await expect(notes.barTitle).toHaveText('Anotações');
    await expect(notes.headings).toHaveText(['Nova', 'Meio mudado', 'Antiga']);
    await expect(notes.bodies).toHaveText(['texto Nova', 'texto novo', 'texto Antiga']);
    expect((await storedNotes(page))[1]).toMatchObject({ titulo: 'Meio mudado', anotacao: 'texto novo', data: '2021-01-01 08:00:00' });

    await tapItemButton(notes, 0, 'Editar');
    await notes.title.fill('não fica');
    await notes.cancel.click();
    await expect(notes.headings).toHaveText(['Nova', 'Meio mudado', 'Antiga']);

    await notes.create.click();
    await expect(notes.title).toHaveValue('');
    await expect(notes.body).toHaveValue('');
    await notes.title.fill('Quarta');
    await notes.save.click();
    await expect(notes.headings).toHaveText(['Quarta', 'Nova', 'Meio mudado', 'Antiga']);
    expect((await storedNotes(page)).map((n) => n['titulo'])).toEqual(['Antiga', 'Meio mudado', 'Nova', 'Quarta']);

    await notes.create.click();
    await expect(notes.title).toHaveValue('');
  });

  test('the back arrow of a form opened from the list goes back to the list, asking first when the form was changed', async ({ page }) => {
    await startApp(page);
    await storeNotes(page, [['Compras', 'pão', '2022-01-01 08:00:00']]);
    const screen = await openNotes(page);
    const notes = notesScreen(screen);
    const back = screen.locator('ion-header').getByRole('button', { name: 'Voltar' });
    const question = page.locator('ion-alert');

    // A new note left empty: straight back to the list it came from.
    await notes.create.click();
    await expect(notes.title).toBeFocused();
    await snap(page, 'anotacoes-nova-vazia');
    await back.click();
    await expect(notes.headings).toHaveText(['Compras']);
    await expect(notes.create).toBeVisible();
    await expect(question).toHaveCount(0);

    await notes.create.click();
    await notes.title.fill('Rascunho');
    await back.click();
    await expect(question).toContainText('Descartar as alterações?');
    await snap(page, 'anotacoes-descartar');
    await question.getByRole('button', { name: 'Continuar editando' }).click();
    await expect(question).toHaveCount(0);
    await expect(notes.title).toHaveValue('Rascunho');

    await back.click();
    await question.getByRole('button', { name: 'Descartar' }).click();
    await expect(notes.headings).toHaveText(['Compras']);
    expect((await storedNotes(page)).map((n) => n['titulo'])).toEqual(['Compras']);

    // A note opened for editing and changed back to what it was has nothing to lose.
    await tapItemButton(notes, 0, 'Editar');
    await notes.body.fill('pão e leite');
    await notes.body.fill('pão');
    await back.click();
    await expect(question).toHaveCount(0);
    await expect(notes.headings).toHaveText(['Compras']);

    // From the list, the arrow leaves the screen.
    await back.click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-anotacoes')).toHaveCount(0);
  });

  test('typed at once on opening, while the note is still being read, every word stays where it was typed', async ({ page }) => {
    await startApp(page);
    await sql(page, 'app.SQLite3', "INSERT INTO anotacoes (titulo, anotacao, data, book_number, chapter, versiculos) VALUES ('Compras', 'pão', '2022-01-01 08:00:00', 500, 3, '[16]')");
    await restartWith(page, JOAO(3));
    await verseItem(page, 16).locator('.note-marker').click();
    const edit = page.locator('app-verse-notes').getByRole('button', { name: 'Editar Compras' });
    await expect(edit).toBeVisible();

    // A busy phone: the database answers only after the screen is up and the reader is typing.
    const release = await holdDatabaseWorker(page);
    await edit.click();
    const screen = page.locator('page-anotacoes');
    const notes = notesScreen(screen);
    const typing = notes.body.fill('pão e leite');
    await expect(screen.locator('ion-back-button')).toBeVisible();
    // No empty form stands in for the note: whatever were typed there would be overwritten by it.
    await expect(notes.title).toHaveCount(0);
    await release();
    await typing;
    await notes.body.pressSequentially(', manteiga');
    await expect(notes.body).toBeFocused();
    await expect(notes.title).toHaveValue('Compras');
    await expect(notes.body).toHaveValue('pão e leite, manteiga');
    await notes.save.click();
    await expect(screen).toHaveCount(0);
    expect(await storedNotes(page)).toMatchObject([{ titulo: 'Compras', anotacao: 'pão e leite, manteiga' }]);

    // Opened from the list, the form takes the title's focus only while the reader has not yet chosen a field.
    const list = notesScreen(await openNotes(page));
    await list.create.click();
    await list.body.pressSequentially('primeiro o corpo');
    await list.title.pressSequentially('Depois');
    await expect(list.title).toHaveValue('Depois');
    await expect(list.body).toHaveValue('primeiro o corpo');
  });

  test('closing the tab with a note being typed asks first; with nothing typed it closes at once', async ({ page }) => {
    await startApp(page);
    const notes = notesScreen(await openNotes(page));
    await notes.create.click();
    await notes.title.click();
    await page.keyboard.type('Rascunho');
    const asked = page.waitForEvent('dialog');
    await page.close({ runBeforeUnload: true });
    const dialog = await asked;
    expect(dialog.type()).toBe('beforeunload');
    await dialog.dismiss();
    await expect(notes.title).toHaveValue('Rascunho');

    await notes.cancel.click();
    await expect(notes.create).toBeVisible();
    let questions = 0;
    page.on('dialog', () => questions++);
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => page.isClosed()).toBe(true);
    expect(questions).toBe(0);
  });

  test('a 5,000-character title and a 100,000-character body come back whole; mark-up shows as text', async ({ page }) => {
    await startApp(page);
    let notes = notesScreen(await openNotes(page));
    const longTitle = 'Título '.repeat(715).slice(0, 5000);
    // Paragraphs rather than short lines: the browser's own typing of many line breaks would take minutes.
    const longBody = Array.from({ length: 20 }, (_, i) => `${i + 1}º parágrafo: ` + 'palavra de anotação, '.repeat(250))
      .join('\n')
      .slice(0, 100_000);
    await writeNote(notes, longTitle, longBody);
    await sql(page, 'app.SQLite3', "UPDATE anotacoes SET data = datetime(data, '-1 day')");
    await writeNote(notes, '<script>window.injected = 1</script>', '<b>negrito</b> & <img src=x onerror="window.injected = 2">');

    expect(await storedNotes(page)).toMatchObject([
      { titulo: longTitle, anotacao: longBody },
      { titulo: '<script>window.injected = 1</script>', anotacao: '<b>negrito</b> & <img src=x onerror="window.injected = 2">' },
    ]);
    await startApp(page);
    notes = notesScreen(await openNotes(page));
    await expect(notes.headings.first()).toHaveText('<script>window.injected = 1</script>');
    await expect(notes.bodies.first()).toHaveText('<b>negrito</b> & <img src=x onerror="window.injected = 2">');
    expect(await notes.headings.nth(1).textContent()).toBe(longTitle);
    expect(await notes.bodies.nth(1).textContent()).toBe(longBody);
    await expect(notes.items.first().locator('script, b, img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { injected?: number }).injected)).toBeUndefined();

    await tapItemButton(notes, 1, 'Editar');
    await expect(notes.title).toHaveValue(longTitle);
    await expect(notes.body).toHaveValue(longBody);
  });

  test('a long note shows a preview of a few lines, its buttons above the footer; "Editar" opens the whole text', async ({ page }) => {
    await startApp(page);
    const long = Array.from({ length: 60 }, (_, i) => `Linha ${i + 1} de uma anotação longa, com bastante texto.`).join('\n');
    expect(long.length).toBeGreaterThan(3000);
    await storeNotes(page, [
      ['Longa', long, '2024-05-01 07:00:00'],
      ['Curta', 'Uma linha.', '2024-04-01 07:00:00'],
    ]);
    const screen = await openNotes(page);
    const notes = notesScreen(screen);
    await expect(notes.headings).toHaveText(['Longa', 'Curta']);
    const preview = notes.bodies.first();
    const lineHeight = await preview.evaluate((p) => parseFloat(getComputedStyle(p).lineHeight));
    const shown = (await preview.boundingBox())!;
    expect(shown.height).toBeLessThanOrEqual(3 * lineHeight + 1);
    expect(await preview.evaluate((p) => p.scrollHeight > p.clientHeight)).toBe(true);
    await expect(notes.items.nth(1)).toBeInViewport();
    await snap(page, 'anotacoes-preview');

    const item = notes.items.first();
    await slideOpen(item);
    const footerTop = (await screen.locator('ion-footer').boundingBox())!.y;
    for (const name of ['Editar', 'Apagar']) {
      const button = (await item.getByRole('button', { name, exact: true }).boundingBox())!;
      expect(button.y + button.height).toBeLessThanOrEqual(footerTop);
    }
    await item.getByRole('button', { name: 'Editar', exact: true }).click();
    await expect(notes.body).toHaveValue(long);
  });

  test('a save the database refuses leaves the form as it was', async ({ page }) => {
    await startApp(page);
    const notes = notesScreen(await openNotes(page));
    await notes.create.click();
    await notes.title.fill('Não cabe');
    await notes.body.fill('corpo guardado na tela');
    await sql(page, 'app.SQLite3', 'ALTER TABLE anotacoes RENAME TO anotacoes_fora');
    await notes.save.click();
    await expect(notes.save).toBeEnabled();
    await expect(notes.title).toHaveValue('Não cabe');
    await expect(notes.body).toHaveValue('corpo guardado na tela');
    await expect(notes.barTitle).toHaveText('Não cabe');
    await sql(page, 'app.SQLite3', 'ALTER TABLE anotacoes_fora RENAME TO anotacoes');
    await notes.save.click();
    await expect(notes.headings).toHaveText(['Não cabe']);
  });

  for (const night of [false, true]) {
    test(`takes the theme ${night ? 'at night' : 'by day'}`, async ({ page }) => {
      await startApp(page, { night });
      await storeNotes(page, [
        ['Oração da manhã', 'Agradecer pelo dia e pedir sabedoria.', '2024-05-01 07:00:00'],
        ['Estudo de João', 'Capítulos 1 a 3; anotar as perguntas.', '2024-04-01 07:00:00'],
      ]);
      const screen = await openNotes(page);
      const notes = notesScreen(screen);
      await expectThemed(screen, night);
      const suffix = night ? '-night' : '';
      await expect(notes.items).toHaveCount(2);
      await expectLook(page, `anotacoes${suffix}`);
      await slideOpen(notes.items.first());
      await expect(notes.items.first().getByRole('button', { name: 'Apagar', exact: true })).toBeVisible();
      await snap(page, `anotacoes-slid${suffix}`);
      await notes.create.click();
      await notes.title.fill('Nova nota');
      await notes.body.fill('Uma linha.\nOutra linha.\nMais uma.');
      await snap(page, `anotacoes-form${suffix}`);
    });
  }
});
