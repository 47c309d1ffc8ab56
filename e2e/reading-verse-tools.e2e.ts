import { Page } from '@playwright/test';
import sharp from 'sharp';
import { COLORS } from '../src/app/data/colors';
import { splitFootnoteMarkers } from '../src/app/data/footnote-markers';
import { VERSIONS } from '../src/app/data/versions';
import { MODULE_DB, USER_DB, expect, openApp, restartWith, slideOpen, snap, sql, tapMenuEntry, test } from './fixtures';
import { JOAO, home, openSheet, tapSheetButton, verseItem } from './reading-helpers';
import { installVersion, storedColumn, tapVersion } from './settings-helpers';
import { damageFile, leaveApp } from './storage-helpers';
import { openFromMenu } from './study-screens';

const versionName = (sqlite: string) => VERSIONS.find((version) => version.sqlite === sqlite)!.name;

function noteMarker(page: Page, verse: number) {
  return verseItem(page, verse).locator('.note-marker');
}

/** The notes screen opened from the reader: straight into its form. */
async function noteForm(page: Page) {
  const screen = page.locator('page-anotacoes');
  await expect(screen.locator('form')).toBeVisible();
  return screen;
}

async function verseText(page: Page, db: string, verse: number): Promise<string> {
  const [row] = await sql(page, db, 'SELECT text FROM verses WHERE book_number = 500 AND chapter = 3 AND verse = ?', [verse]);
  return splitFootnoteMarkers(row['text']).text;
}

test.describe('notes on verses', () => {
  test('a note written on a verse marks the verse, opens from the mark and is listed with its place beside free notes', async ({ page }) => {
    await openApp(page);
    await restartWith(page, JOAO(3));
    await sql(page, USER_DB, "INSERT INTO anotacoes (titulo, anotacao, data) VALUES ('Nota livre', 'sem versículo', '2024-01-01 10:00:00')");

    await openSheet(page, 16);
    await tapSheetButton(page, 'Anotar');
    let form = await noteForm(page);
    await expect(form.getByRole('textbox', { name: 'Titulo' })).toHaveValue('João 3.16');
    await expect(form.locator('ion-title')).toHaveText('João 3.16');
    await form.getByRole('textbox', { name: 'Anotação' }).fill('Deus amou o mundo inteiro.\nSegunda linha.');
    await snap(page, 'verse-note-form');
    await form.getByRole('button', { name: 'Salvar' }).click();

    await expect(page.locator('page-anotacoes')).toHaveCount(0);
    await expect(noteMarker(page, 16)).toBeVisible();
    await expect(home(page).locator('.note-marker')).toHaveCount(1);
    // The mark is not part of the verse's words; a screen reader hears it with them.
    await expect(verseItem(page, 16)).toHaveText(`16. ${await verseText(page, MODULE_DB, 16)}`);
    await expect(verseItem(page, 16)).toHaveAccessibleName(/com anotações$/);
    await snap(page, 'reader-note-marker');

    // Two verses selected take one note together.
    await verseItem(page, 17).scrollIntoViewIfNeeded();
    const box = (await verseItem(page, 17).boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 10);
    await page.mouse.down();
    await expect(home(page).locator('app-selection-bar')).toBeVisible();
    await page.mouse.up();
    await verseItem(page, 18).click();
    await home(page).locator('app-selection-bar').getByRole('button', { name: 'Anotar' }).click();
    form = await noteForm(page);
    await expect(form.getByRole('textbox', { name: 'Titulo' })).toHaveValue('João 3.17-18');
    await form.getByRole('textbox', { name: 'Titulo' }).fill('Dois versículos');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('page-anotacoes')).toHaveCount(0);
    await expect(home(page).locator('.note-marker')).toHaveCount(3);

    await noteMarker(page, 16).click();
    const notes = page.locator('app-verse-notes');
    await expect(notes.locator('ion-title')).toHaveText('João 3.16');
    await expect(notes.locator('ion-item h2')).toHaveText(['João 3.16']);
    await expect(notes.locator('ion-item p')).toHaveText('Deus amou o mundo inteiro.\nSegunda linha.');
    await expect(page.locator('ion-modal .modal-wrapper')).toHaveCSS('opacity', '1');
    await snap(page, 'verse-notes');
    await notes.getByRole('button', { name: 'Fechar' }).click();
    await expect(notes).toHaveCount(0);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    const list = await openFromMenu(page, 'Anotações', 'page-anotacoes');
    const rows = list.locator('ion-item-sliding');
    await expect(rows.locator('h2')).toHaveText(['Dois versículos', 'João 3.16', 'Nota livre']);
    await expect(rows.locator('ion-note.reference')).toHaveText(['João 3.17-18', 'João 3.16']);
    await snap(page, 'anotacoes-with-verses');

    // Deleting a note on verses takes its mark away.
    await slideOpen(rows.first());
    await rows.first().getByRole('button', { name: 'Apagar', exact: true }).click();
    await expect(rows.locator('h2')).toHaveText(['João 3.16', 'Nota livre']);
    expect(await sql(page, USER_DB, 'SELECT titulo, book_number, chapter, versiculos FROM anotacoes WHERE versiculos IS NOT NULL')).toEqual([
      { titulo: 'João 3.16', book_number: 500, chapter: 3, versiculos: '[16]' },
    ]);
    await tapMenuEntry(page, 'Leitura');
    await expect(home(page).locator('.note-marker')).toHaveCount(1);
    await expect(noteMarker(page, 16)).toBeVisible();
  });

  test('a note opened from its mark is changed in the notes editor, which comes back to the reader', async ({ page }) => {
    await openApp(page);
    await restartWith(page, JOAO(3));
    await openSheet(page, 3);
    await tapSheetButton(page, 'Anotar');
    let form = await noteForm(page);
    await form.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('page-anotacoes')).toHaveCount(0);
    await expect(home(page).locator('.note-marker')).toHaveCount(0);
    expect(await sql(page, USER_DB, 'SELECT count(*) AS n FROM anotacoes')).toEqual([{ n: 0 }]);

    await openSheet(page, 3);
    await tapSheetButton(page, 'Anotar');
    form = await noteForm(page);
    await form.getByRole('button', { name: 'Salvar' }).click();
    // The sheet of a verse with notes leads to them as its mark does.
    await expect(noteMarker(page, 3)).toBeVisible();
    await openSheet(page, 3);
    await tapSheetButton(page, 'Ver anotações');
    await page.locator('app-verse-notes').getByRole('button', { name: 'Editar João 3.3' }).click();
    form = await noteForm(page);
    await expect(form.getByRole('textbox', { name: 'Titulo' })).toHaveValue('João 3.3');
    await form.getByRole('textbox', { name: 'Anotação' }).fill('Nascer de novo.');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('page-anotacoes')).toHaveCount(0);
    expect(await sql(page, USER_DB, 'SELECT titulo, anotacao FROM anotacoes')).toEqual([{ titulo: 'João 3.3', anotacao: 'Nascer de novo.' }]);
    await expect(noteMarker(page, 3)).toBeVisible();
  });
});

test.describe('"Comparar"', () => {
  test('shows the verse in every installed version under its name; a damaged one says so and the others still show', async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await restartWith(page, JOAO(3));
    await installVersion(page, versionName('KJA.SQLite3'));
    await installVersion(page, versionName('ARM.SQLite3'));
    await tapVersion(page, versionName('AA.SQLite3'));
    await expect.poll(() => storedColumn(page, 'biblia')).toBe('AA.SQLite3');
    const texts = { aa: await verseText(page, MODULE_DB, 16), kja: await verseText(page, 'KJA.SQLite3', 16) };
    expect(texts.kja).not.toBe(texts.aa);

    // The installed ARM file is damaged on the device: every page after its first is overwritten.
    await leaveApp(page);
    await damageFile(page, 'ARM.SQLite3', 4096, 400_000);
    await openApp(page);
    await tapMenuEntry(page, 'Leitura');

    await openSheet(page, 16);
    await tapSheetButton(page, 'Comparar');
    const compare = page.locator('app-verse-compare');
    await expect(compare.locator('ion-title')).toHaveText('João 3.16');
    const versions = compare.locator('ion-item.version');
    await expect(versions.locator('h2')).toHaveText([versionName('AA.SQLite3'), versionName('ARM.SQLite3'), versionName('KJA.SQLite3')]);
    await expect(versions.nth(0).locator('p')).toHaveText(texts.aa);
    await expect(versions.nth(1).locator('p.failure')).toHaveText('Não foi possível ler esta versão.');
    await expect(versions.nth(2).locator('p')).toHaveText(texts.kja);
    await expect(page.locator('ion-modal .modal-wrapper')).toHaveCSS('opacity', '1');
    await snap(page, 'verse-compare');
    await compare.getByRole('button', { name: 'Fechar' }).click();
    await expect(compare).toHaveCount(0);
  });
});

test.describe('"Compartilhar como imagem"', () => {
  for (const { cor, night } of [
    { cor: 'purple', night: 0 },
    { cor: 'cyan', night: 1 },
  ] as const) {
    test(`saves the verse as a square PNG in the theme colour (${cor}${night ? ', at night' : ''}), the place beside the version, where the browser shares no files`, async ({ page }) => {
      // What the card says, as it is drawn.
      await page.addInitScript(() => {
        const drawn: string[] = [];
        Object.assign(window, { cardTexts: drawn });
        const fillText = CanvasRenderingContext2D.prototype.fillText;
        CanvasRenderingContext2D.prototype.fillText = function (text: string, ...rest: [number, number, number?]) {
          drawn.push(text);
          return fillText.call(this, text, ...rest);
        };
      });
      await openApp(page);
      await restartWith(page, { ...JOAO(3), cor, night });
      await openSheet(page, 16);
      const downloading = page.waitForEvent('download');
      await tapSheetButton(page, 'Compartilhar como imagem');
      const download = await downloading;
      expect(download.suggestedFilename()).toBe('versiculo-joao-3-16.png');
      expect(await page.evaluate(() => (window as unknown as { cardTexts: string[] }).cardTexts)).toContain('João 3.16 AA');

      const png = sharp(await download.path());
      expect(await png.metadata()).toMatchObject({ format: 'png', width: 1080, height: 1080 });
      const { data, info } = await png.raw().toBuffer({ resolveWithObject: true });
      const theme = COLORS[cor];
      const rgb = [1, 3, 5].map((at) => parseInt(theme.slice(at, at + 2), 16));
      let themed = 0;
      for (let at = 0; at < data.length; at += info.channels) {
        if (data[at] === rgb[0] && data[at + 1] === rgb[1] && data[at + 2] === rgb[2]) themed++;
      }
      // The card is the theme's colour, the words drawn over it in another.
      const pixels = info.width * info.height;
      expect(themed / pixels).toBeGreaterThan(0.5);
      expect(themed / pixels).toBeLessThan(0.99);
      await page.screenshot({ path: `.scratch/verse-card-${cor}-screen.png` });
      await sharp(await download.path()).toFile(`.scratch/verse-card-${cor}.png`);
    });
  }
});
