import { Locator, Page } from '@playwright/test';
import { CONFIG } from '../src/app/config';
import { announcer, expect, expectLook, MODULE_DB, openApp, photo, recordOutsideOpens, restartWith, settled, snap, sql, test, USER_DB } from './fixtures';
import {
  JOAO,
  expectToolbar,
  gridButtons,
  home,
  openSheet,
  recordClipboardWrites,
  tapSheetButton,
  tapToolbarBook,
  verseItem,
  verses,
} from './reading-helpers';

function footerButton(page: Page): Locator {
  return home(page).locator('app-read-book .read-footer ion-button');
}

function confirmDialog(page: Page): Locator {
  return page.locator('ion-alert');
}

/** The verse text without its number, as the reader shows it. */
async function shownText(page: Page, verse: number): Promise<string> {
  const shown = (await verseItem(page, verse).textContent()) ?? '';
  return shown.trim().replace(new RegExp(`^${verse}\\. `), '');
}

async function today(page: Page): Promise<string> {
  const [row] = await sql(page, USER_DB, "SELECT strftime('%d/%m/%Y', 'now', 'localtime') AS day");
  return String(row['day']);
}

test.describe('marking a chapter as read', () => {
  test('stores the mark, shows today, tells the reading time; "Fechar" keeps it, "Desmarcar" removes it', async ({ page }) => {
    await openApp(page);
    await expect(footerButton(page)).toHaveText('Marcar como lido');
    await footerButton(page).click();

    const day = await today(page);
    await expect(footerButton(page)).toHaveText(`Marcado como lido em ${day}`);
    const rows = await sql(page, USER_DB, 'SELECT * FROM reads');
    expect(rows).toEqual([expect.objectContaining({ book_number: 10, short_name: 'Gn', long_name: 'Genesis', chapter: 1 })]);

    await footerButton(page).click();
    const dialog = confirmDialog(page);
    await expect(dialog.locator('.alert-title')).toHaveText('Genesis 1');
    await expect(dialog.locator('.alert-message')).toHaveText(
      new RegExp(`^Foi marcado como lido em ${day} às \\d\\d:\\d\\d você demorou 0 horas \\d+ minutos e \\d+ segundos para ler esse livro\\.$`),
    );
    await expect(dialog.locator('.alert-button')).toHaveText(['Fechar', 'Desmarcar']);
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(footerButton(page)).toHaveText(`Marcado como lido em ${day}`);
    expect(await sql(page, USER_DB, 'SELECT id FROM reads')).toHaveLength(1);

    await footerButton(page).click();
    await confirmDialog(page).getByRole('button', { name: 'Desmarcar' }).click();
    await expect(footerButton(page)).toHaveText('Marcar como lido');
    await expect.poll(() => sql(page, USER_DB, 'SELECT id FROM reads')).toEqual([]);
  });

  test('a stored mark shows its own date and a reading time of more than a day', async ({ page }) => {
    await openApp(page);
    await sql(page, USER_DB, 'INSERT INTO reads (book_number, short_name, long_name, chapter, timeOpen, date) VALUES (?,?,?,?,?,?)', [
      10,
      'Gn',
      'Genesis',
      1,
      '2024-05-01 08:00:00',
      '2024-05-02 10:05:03',
    ]);
    await page.reload();

    await expect(footerButton(page)).toHaveText('Marcado como lido em 02/05/2024');
    await footerButton(page).click();
    await expect(confirmDialog(page).locator('.alert-message')).toHaveText(
      'Foi marcado como lido em 02/05/2024 às 10:05 você demorou 26 horas 5 minutos e 3 segundos para ler esse livro.',
    );
  });

  test('the book list then offers the last chapter marked, which opens its book', async ({ page }) => {
    await openApp(page);
    await restartWith(page, JOAO(3));
    await tapToolbarBook(page);
    await expect(home(page).getByText('Ult. livro lido')).toHaveCount(0);
    await tapToolbarBook(page);

    await footerButton(page).click();
    await expect(footerButton(page)).toHaveText(/Marcado como lido em/);
    await tapToolbarBook(page);
    await expect(home(page).locator('app-book-section').first()).toHaveText('Ult. livro lido');
    const entry = home(page).locator('ion-item.last-book');
    await expect(entry.locator('ion-badge')).toHaveText('Jo');
    await expect(entry.locator('ion-label')).toHaveText('João 3');

    await entry.click();
    await expect(gridButtons(page, 'chapters')).toHaveCount(21);
    await expectToolbar(page, 'João', 3);
  });
});

test.describe('the verse sheet', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('offers its actions in order with their icons', async ({ page }) => {
    await openApp(page);
    await restartWith(page, JOAO(3));
    const actions = await openSheet(page, 16);

    await expect(actions.locator('.action-sheet-title')).toHaveText('João 3.16');
    const buttons = actions.locator('button.action-sheet-button');
    await expect(buttons).toHaveText([
      'Salvar nos favoritos',
      'Amarelo',
      'Verde',
      'Azul',
      'Rosa',
      'Roxo',
      'Enviar via WhatsApp',
      'Compartilhar no Facebook',
      'Copiar',
      'Reportar error',
      'Destacar',
      'Anotar',
      'Comparar',
      'Compartilhar como imagem',
      'Selecionar',
      'Ouvir a partir daqui',
      'Cancelar',
    ]);
    const icons = await buttons.locator('ion-icon').evaluateAll((all) => all.map((icon) => (icon as HTMLElement & { icon: string }).icon));
    expect(icons).toEqual([
      'bookmarks',
      ...Array(5).fill('ellipse'),
      'logo-whatsapp',
      'logo-facebook',
      'clipboard',
      'bug',
      'color-palette',
      'create',
      'git-compare',
      'image',
      'checkbox-outline',
      'volume-high',
      'close',
    ]);
    await expect(buttons.last()).toHaveClass(/action-sheet-destructive/);
    await tapSheetButton(page, 'Cancelar');
  });

  test('saves a favourite by its position in the canon and removes it from the same sheet', async ({ page }) => {
    await openApp(page);
    await restartWith(page, JOAO(3));
    const text = await shownText(page, 16);

    await openSheet(page, 16);
    await tapSheetButton(page, 'Salvar nos favoritos');
    await expect(verseItem(page, 16)).toHaveClass(/isFavorito/);
    await expect(home(page).locator('.verse.isFavorito')).toHaveCount(1);
    await expect
      .poll(() => sql(page, USER_DB, 'SELECT book, chapter, verse, text FROM favoritos'))
      .toEqual([{ book: 42, chapter: 3, verse: 16, text }]);

    const actions = await openSheet(page, 16);
    await expect(actions.locator('button.action-sheet-button').first()).toHaveText('Remover dos favoritos');
    await tapSheetButton(page, 'Remover dos favoritos');
    await expect(verseItem(page, 16)).not.toHaveClass(/isFavorito/);
    await expect.poll(() => sql(page, USER_DB, 'SELECT id FROM favoritos')).toEqual([]);
  });

  test('favourites are known from start-up by book, chapter and verse, whatever their text', async ({ page }) => {
    await openApp(page);
    const text17 = await sql(page, MODULE_DB, 'SELECT text FROM verses WHERE book_number = 500 AND chapter = 3 AND verse = 17');
    // Saved in another version (another text), and a verse of another book that reads like João 3:17.
    await sql(page, USER_DB, "INSERT INTO favoritos (book, chapter, verse, text) VALUES (42, 3, 16, 'Em outra versão'), (0, 3, 17, ?)", [
      String(text17[0]['text']),
    ]);
    await restartWith(page, JOAO(3));
    await expect(verseItem(page, 16)).toHaveClass(/isFavorito/);
    await expect(home(page).locator('.verse.isFavorito')).toHaveCount(1);

    const actions = await openSheet(page, 16);
    await expect(actions.locator('button.action-sheet-button').first()).toHaveText('Remover dos favoritos');
    await tapSheetButton(page, 'Remover dos favoritos');
    await expect(verseItem(page, 16)).not.toHaveClass(/isFavorito/);
    await expect.poll(() => sql(page, USER_DB, 'SELECT book, verse FROM favoritos')).toEqual([{ book: 0, verse: 17 }]);
  });

  for (const { action, trigger, start, button, told, marked } of [
    { action: 'save', trigger: 'INSERT', start: [], button: 'Salvar nos favoritos', told: 'Não foi possível salvar nos favoritos. Tente novamente.', marked: false },
    { action: 'removal', trigger: 'DELETE', start: [16], button: 'Remover dos favoritos', told: 'Não foi possível remover dos favoritos. Tente novamente.', marked: true },
  ]) {
    test(`a favourite ${action} that fails says so, and the verse stays as the database has it`, async ({ page }) => {
      await openApp(page);
      for (const verse of start) await sql(page, USER_DB, "INSERT INTO favoritos (book, chapter, verse, text) VALUES (42, 3, ?, 'v')", [verse]);
      await restartWith(page, JOAO(3));
      await expect(home(page).locator('.verse.isFavorito')).toHaveCount(start.length);
      const before = await sql(page, USER_DB, 'SELECT book, chapter, verse FROM favoritos');
      await sql(page, USER_DB, `CREATE TRIGGER refuse BEFORE ${trigger} ON favoritos BEGIN SELECT RAISE(FAIL, 'disco cheio'); END`);

      await openSheet(page, 16);
      await tapSheetButton(page, button);
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText(told);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      if (marked) await expect(verseItem(page, 16)).toHaveClass(/isFavorito/);
      else await expect(verseItem(page, 16)).not.toHaveClass(/isFavorito/);
      expect(await sql(page, USER_DB, 'SELECT book, chapter, verse FROM favoritos')).toEqual(before);

      // The sheet still offers what the database allows.
      await sql(page, USER_DB, 'DROP TRIGGER refuse');
      const actions = await openSheet(page, 16);
      await expect(actions.locator('button.action-sheet-button').first()).toHaveText(button);
      await tapSheetButton(page, 'Cancelar');
    });
  }

  test('"Copiar" puts the verse, its place, the app name and the share link on the clipboard; it shows nothing, a screen reader is told', async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const written = await recordClipboardWrites(page);
    await openApp(page);
    await restartWith(page, JOAO(3));
    const text = await shownText(page, 16);

    await openSheet(page, 16);
    await tapSheetButton(page, 'Copiar');
    await expect.poll(written).toEqual([`${text} - João 3.16 - Veradel - ${CONFIG.shareLink}`]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${text} - João 3.16 - Veradel - ${CONFIG.shareLink}`);
    await expect(announcer(page)).toHaveText('Versículo copiado');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('page-home').getByText('Versículo copiado')).toHaveCount(0);
    await photo(page, 'reader-copiado');
  });

  test('hands the message to WhatsApp, Facebook and the e-mail composer', async ({ page }) => {
    const opened = await recordOutsideOpens(page);
    const written = await recordClipboardWrites(page);
    await openApp(page);
    await restartWith(page, JOAO(3));
    const text = await shownText(page, 16);
    const message = `${text} - João 3.16 - Veradel`;

    await openSheet(page, 16);
    await tapSheetButton(page, 'Enviar via WhatsApp');
    await openSheet(page, 16);
    await tapSheetButton(page, 'Compartilhar no Facebook');
    await expect(page.locator('ion-toast')).toHaveText('Cole seu versículo para postar');
    await expect.poll(written).toEqual([message]);
    await openSheet(page, 16);
    await tapSheetButton(page, 'Reportar error');

    await expect.poll(async () => (await opened()).length).toBe(3);
    const [whatsApp, facebook, email] = await opened();
    expect(whatsApp.slice(1)).toEqual(['_blank', 'noopener']);
    expect(new URL(whatsApp[0]).searchParams.get('text')).toBe(`${message} ${CONFIG.shareLink}`);
    const facebookAddress = new URL(facebook[0]);
    expect(facebookAddress.host + facebookAddress.pathname).toBe('www.facebook.com/sharer/sharer.php');
    expect(facebookAddress.searchParams.get('u')).toBe(CONFIG.shareLink);
    expect(facebookAddress.searchParams.get('quote')).toBe(message);

    const mail = new URL(email[0]);
    expect(mail.protocol).toBe('mailto:');
    expect(decodeURIComponent(mail.pathname)).toBe(CONFIG.supportEmails.join(','));
    expect(mail.searchParams.get('subject')).toBe('Problema em João 3.16');
    expect(mail.searchParams.get('body')).toBe(
      ['Econtrei um erro nesse texto:', '', ` '${message}'`, '', '', ' -------------------', '[COLOQUE AQUI SUA INFORMAÇÃO]'].join('\r\n'),
    );
  });
});

test.describe('verse items', () => {
  for (const step of [1, 5]) {
    test(`font size ${step} styles every verse`, async ({ page }) => {
      await openApp(page);
      await restartWith(page, { tamanho_font: step });
      await expect(verseItem(page, 1)).toBeVisible();
      const count = await verses(page).count();
      expect(count).toBeGreaterThan(0);
      await expect(home(page).locator(`app-read-book .verse.font_${step}`)).toHaveCount(count);
      await expect(verseItem(page, 1)).toHaveCSS('font-size', step === 1 ? '14px' : '24px');
    });
  }

  test('texts from the module and the subheadings are shown as text, never as mark-up', async ({ page }) => {
    await openApp(page);
    await sql(page, MODULE_DB, 'UPDATE verses SET text = ? WHERE book_number = 10 AND chapter = 1 AND verse = 2', [
      'Texto &amp; &lt;b&gt;negrito&lt;/b&gt; <i>em itálico</i>',
    ]);
    await sql(page, 'subheadings2.SQLite3', 'UPDATE subheadings SET subheading = ? WHERE book_number = 10 AND chapter = 1 AND verse = 1', [
      'Título &lt;i&gt;',
    ]);
    await page.reload();

    await expect(verseItem(page, 2)).toHaveText('2. Texto &amp; &lt;b&gt;negrito&lt;/b&gt; em itálico');
    await expect(verseItem(page, 2).locator('b')).toHaveCount(1); // the verse number alone
    await expect(home(page).locator('app-read-book .subheading').first()).toHaveText('Título &lt;i&gt;');
  });

  test('a chapter the module lacks is said so, and its first chapter shown instead', async ({ page }) => {
    await openApp(page);
    await sql(page, MODULE_DB, 'DELETE FROM verses WHERE book_number = 10 AND chapter = 2');
    await home(page).locator('.next-chapter').click();

    await expect(home(page).locator('.absent')).toContainText('Esta versão não tem Genesis 2.');
    await expectToolbar(page, 'Genesis', 1);
    await expect(verses(page).first()).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(home(page).locator('ion-fab-button.prev-chapter, ion-fab-button.next-chapter')).toHaveCount(2);
  });
});

test('the reader by day and at night', async ({ page }) => {
  // A fixed day, so that the verse of the day above the chapter is always the same.
  await page.clock.setFixedTime(new Date(2026, 2, 1, 9, 0, 0));
  await openApp(page);
  for (const time of ['day', 'night']) {
    await restartWith(page, { ...JOAO(3), night: time === 'night' ? 1 : 0 });
    await expect(home(page).locator('app-today .verse-of-the-day')).toBeVisible();
    await openSheet(page, 16);
    await tapSheetButton(page, 'Salvar nos favoritos');
    await expect(verseItem(page, 16)).toHaveClass(/isFavorito/);
    await home(page)
      .locator('ion-content')
      .evaluate(async (content) => (content as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, 1200));
    await snap(page, `reader-favourite-${time}`);
    await openSheet(page, 17);
    await snap(page, `reader-sheet-${time}`);
    await tapSheetButton(page, 'Cancelar');
    // The bars step aside while the chapter scrolls down and come back at its end, which moves the
    // end: the chapter is scrolled to its end until it stands there with the bars shown.
    await expect
      .poll(() =>
        home(page)
          .locator('ion-content')
          .evaluate(async (content) => {
            const scrolled = content as HTMLElement & { scrollToBottom(duration: number): Promise<void>; getScrollElement(): Promise<HTMLElement> };
            await scrolled.scrollToBottom(0);
            await new Promise((done) => setTimeout(done, 400));
            const scroller = await scrolled.getScrollElement();
            const atEnd = Math.abs(scroller.scrollTop + scroller.clientHeight - scroller.scrollHeight) < 2;
            return atEnd && !document.querySelector('page-home ion-header')?.classList.contains('tucked');
          }),
      )
      .toBe(true);
    await settled(page);
    await snap(page, `reader-footer-${time}`);
    await footerButton(page).click();
    await expect(footerButton(page)).toHaveText(/Marcado como lido em/);
    // The mark shows today's date.
    await expectLook(page, `reader-marked-${time}`, [footerButton(page)]);
    await footerButton(page).click();
    await expect(confirmDialog(page)).toBeVisible();
    await snap(page, `reader-confirm-${time}`);
    await confirmDialog(page).getByRole('button', { name: 'Desmarcar' }).click();
    await expect(footerButton(page)).toHaveText('Marcar como lido');
    await sql(page, USER_DB, 'DELETE FROM favoritos');
  }
});
