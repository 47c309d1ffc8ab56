import { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { strToU8, zipSync } from 'fflate';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { VERSIONS } from '../src/app/data/versions';
import { CLOUD_STORAGE_DIR } from '../tools/cloud/paths';
import { convertToModuleFile } from '../tools/module/module-file';
import { databaseFiles, expect, openApp, restartWith, snap, sql, tapMenuEntry, test, waitForHome } from './fixtures';
import { GENESIS, JOAO, expectToolbar, home, quickFind, tapToolbarBook, verseItem } from './reading-helpers';
import { expectListed, likeHits, openSearch } from './study-screens';
import { BrowserProfile } from './browser-profile';
import { limitQuota, settledUsage } from './storage-helpers';
import { choice, choices, confirmDialog, expectToastClearOfReader, installedRows, openSettings, selectedVersion, settings, storedColumn, tapVersion } from './settings-helpers';

const FIXTURES = join(import.meta.dirname, '../tools/module/fixtures');
const FIRST_FILE = 'usuario-1.SQLite3';
const OSIS_NAME = 'TST - Texto de Teste em OSIS';

let work: string;
/** The OSIS text converted by the tooling: a module as an operator would hand it to a person. */
let osisModule: string;
/** A text with headings, psalm titles and notes of its own, and only two books. */
let ownHeadingsModule: string;

test.beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'veradel-file-install-'));
  osisModule = join(work, 'teste.SQLite3');
  await convertToModuleFile(join(FIXTURES, 'genesis-joao.osis.xml'), osisModule, { abbr: 'TST' });
  ownHeadingsModule = join(work, 'titulos.SQLite3');
  await convertToModuleFile(join(FIXTURES, 'publicados', 'salmos-mateus.usfm'), ownHeadingsModule, { name: 'Salmos e Mateus de teste' });
});
test.afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A file of its own for one test, written into the scratch folder. */
function fileOf(name: string, content: string | Uint8Array): string {
  const path = join(work, name);
  writeFileSync(path, content);
  return path;
}

/** Taps "Instalar de um arquivo" and picks `file` in the picker that opens. */
async function installFile(page: Page, file: string): Promise<void> {
  const picking = page.waitForEvent('filechooser');
  await settings(page).getByText('Instalar de um arquivo').click();
  await (await picking).setFiles(file);
}

async function expectInstalled(page: Page, name: string): Promise<void> {
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveText(new RegExp(`${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} instalada com sucesso\\.\\s*OK`));
  await toast.getByRole('button', { name: 'OK' }).click();
  await expect(toast).toHaveCount(0);
}

/** Removes an installed version with the button beside it, as a person does. */
async function removeVersion(page: Page, name: string): Promise<void> {
  await choice(page, 'versions', name).getByRole('button', { name: `Remover ${name}` }).click();
  await confirmDialog(page).getByRole('button', { name: 'Remover' }).click();
  const removed = page.locator('ion-toast', { hasText: `${name} removida do aparelho.` });
  await expect(removed).toBeVisible();
  await expect(choices(page, 'versions')).toHaveCount(VERSIONS.length);
  await expect(removed).toHaveCount(0);
}

/** The "Ops" alert's message, then closed with "Fechar". */
async function opsMessage(page: Page): Promise<string> {
  const alert = confirmDialog(page);
  await expect(alert.locator('.alert-title')).toHaveText('Ops');
  const message = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.getByRole('button', { name: 'Fechar' }).click();
  await expect(alert).toHaveCount(0);
  return message;
}

/** Nothing of a refused file stays: the packaged version current, no row, no file, nothing listed after the catalogue. */
async function expectNothingInstalled(page: Page): Promise<void> {
  await expect.poll(() => selectedVersion(page)).toBe('AA.SQLite3');
  expect(await storedColumn(page, 'biblia')).toBe('AA.SQLite3');
  expect(await installedRows(page)).toEqual(['AA.SQLite3']);
  expect((await databaseFiles(page)).filter((f) => f.startsWith('usuario-'))).toEqual([]);
  await expect(choices(page, 'versions')).toHaveCount(VERSIONS.length);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The dialog that asks for a name of a text that has none: it comes with `filled` and is saved as it is. */
async function nameTheText(page: Page, filled: string, typed?: string): Promise<void> {
  const alert = confirmDialog(page);
  await expect(alert.locator('.alert-message')).toHaveText('O texto não traz um título. Como esta versão deve aparecer na lista?');
  await expect(alert.locator('input')).toHaveValue(filled);
  if (typed !== undefined) await alert.locator('input').fill(typed);
  await alert.getByRole('button', { name: 'Salvar' }).click();
}

/** The names the version list shows, in order. */
function versionNames(page: Page): Promise<string[]> {
  return choices(page, 'versions').locator('ion-radio').allTextContents();
}

test.describe('installing a Bible version from a file', () => {
  test('a module file is installed under the name in its info, after the catalogue, read, renamed, kept over a restart and removed', async ({ page }) => {
    await openApp(page);
    await restartWith(page, GENESIS(1));
    await openSettings(page);
    await snap(page, 'configuracoes-instalar-arquivo');
    await installFile(page, osisModule);
    await expectInstalled(page, OSIS_NAME);
    await snap(page, 'configuracoes-arquivo-instalado');

    expect(await versionNames(page)).toEqual([...VERSIONS.map((v) => v.name), OSIS_NAME]);
    expect(await selectedVersion(page)).toBe(FIRST_FILE);
    expect(await storedColumn(page, 'biblia')).toBe(FIRST_FILE);
    expect(await installedRows(page)).toEqual(['AA.SQLite3', FIRST_FILE]);

    await tapMenuEntry(page, 'Leitura');
    // The text's own note comes with it: its marker is a button that opens the note.
    await expect(verseItem(page, 1)).toHaveText('1. Antes de tudo havia somente a palavra1 que chamava.');
    await expect(verseItem(page, 1).getByRole('button', { name: 'Nota 1' })).toBeVisible();

    await page.reload();
    await waitForHome(page);
    await expect(verseItem(page, 4)).toHaveText('4. Viu-se que a luz era boa.');
    await openSettings(page);
    await expect.poll(() => versionNames(page)).toContain(OSIS_NAME);

    await test.step('renamed', async () => {
      await choice(page, 'versions', OSIS_NAME).getByRole('button', { name: `Renomear ${OSIS_NAME}` }).click();
      const alert = confirmDialog(page);
      await alert.locator('input').fill('Minha versão de teste');
      await snap(page, 'configuracoes-renomear');
      await alert.getByRole('button', { name: 'Salvar' }).click();
      await expect(choice(page, 'versions', 'Minha versão de teste')).toHaveCount(1);
      expect(await selectedVersion(page)).toBe(FIRST_FILE);
      await page.reload();
      await waitForHome(page);
      await openSettings(page);
      await expect(choice(page, 'versions', 'Minha versão de teste')).toHaveCount(1);
    });

    await test.step('chosen again after another version', async () => {
      await choice(page, 'versions', VERSIONS[0].name).locator('ion-radio').click();
      await expect(page.locator('ion-toast', { hasText: `${VERSIONS[0].name} selecionada com sucesso.` })).toBeVisible();
      await choice(page, 'versions', 'Minha versão de teste').locator('ion-radio').click();
      await expect(page.locator('ion-toast', { hasText: 'Minha versão de teste selecionada com sucesso.' })).toBeVisible();
      await expect(confirmDialog(page)).toHaveCount(0);
      await expect.poll(() => storedColumn(page, 'biblia')).toBe(FIRST_FILE);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });

    await test.step('removed', async () => {
      await choice(page, 'versions', 'Minha versão de teste').getByRole('button', { name: 'Remover Minha versão de teste' }).click();
      await confirmDialog(page).getByRole('button', { name: 'Remover' }).click();
      await expect(page.locator('ion-toast')).toContainText('Minha versão de teste removida do aparelho.');
      await expect(choices(page, 'versions')).toHaveCount(VERSIONS.length);
      expect(await selectedVersion(page)).toBe('AA.SQLite3');
      expect(await storedColumn(page, 'biblia')).toBe('AA.SQLite3');
      expect(await installedRows(page)).toEqual(['AA.SQLite3']);
      expect(await databaseFiles(page)).not.toContain(FIRST_FILE);
    });
  });

  const JOAO_316 = '16. O mestre respondeu: Quem procura encontra, e quem bate verá a porta aberta.';
  const TEXTS: readonly { format: string; file: () => string; name: string; joao316: string }[] = [
    {
      format: 'a zip of USFM books',
      file: () =>
        fileOf(
          'livros.zip',
          zipSync(Object.fromEntries(['01-GEN.usfm', '43-JHN.usfm'].map((name) => [name, strToU8(readFileSync(join(FIXTURES, 'usfm', name), 'utf8'))]))),
        ),
      // USFM books carry no title of the whole text: the person is asked for one, the file's name filled in.
      name: 'livros',
      joao316: JOAO_316,
    },
    { format: 'an OSIS file', file: () => join(FIXTURES, 'genesis-joao.osis.xml'), name: 'Texto de Teste em OSIS', joao316: '16. O mestre respondeu: Quem procura encontra,' },
    { format: 'a Zefania file', file: () => join(FIXTURES, 'genesis-joao.zefania.xml'), name: 'Texto de Teste em Zefania', joao316: JOAO_316 },
  ];
  for (const { format, file, name, joao316 } of TEXTS) {
    test(`${format} is converted on the device, installed and read`, async ({ page }) => {
      await openApp(page);
      await restartWith(page, JOAO(3));
      await openSettings(page);
      await installFile(page, file());
      if (name === 'livros') await nameTheText(page, 'livros');
      await expectInstalled(page, name);
      expect(await selectedVersion(page)).toBe(FIRST_FILE);
      await tapMenuEntry(page, 'Leitura');
      await expect(verseItem(page, 16)).toHaveText(joao316);
    });
  }

  test("the success toast stays until \"OK\" over the reader, clear of its controls: the first tap on \"Próximo capítulo\" is taken", async ({ page }) => {
    await openApp(page);
    await restartWith(page, JOAO(3));
    await openSettings(page);
    await installFile(page, osisModule);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText(`${OSIS_NAME} instalada com sucesso.`);
    await tapMenuEntry(page, 'Leitura');
    await expectToastClearOfReader(page);
    await snap(page, 'arquivo-instalado-leitura');
    await page.locator('page-home ion-fab-button.next-chapter').click();
    // The tap was taken: the text has no João 4, which the reader says.
    await expect(home(page).locator('.absent')).toContainText('Esta versão não tem João 4.');
    await expect(toast).toBeVisible();
    await toast.getByRole('button', { name: 'OK' }).click();
    await expect(toast).toHaveCount(0);
  });

  test("a module installed under a removed one's file name is searched by its own text, before and after its index is built; no index outlives its version", async ({
    page,
  }) => {
    // Another text under the same name: a full-size module of the cloud stand-in, installed from a file.
    const other = join(work, 'outra.SQLite3');
    copyFileSync(join(CLOUD_STORAGE_DIR, 'biblias', 'NVI.SQLite3'), other);
    const index = `${FIRST_FILE}.busca`;
    const indexed = () => sql(page, FIRST_FILE, 'SELECT ordered FROM busca.verses_trigrams_ready').catch(() => []);
    await openApp(page);
    await openSettings(page);
    await installFile(page, osisModule);
    await expectInstalled(page, OSIS_NAME);
    await page.reload();
    await waitForHome(page);
    await expect.poll(indexed, { timeout: 30_000 }).toEqual([{ ordered: 1 }]);

    await openSettings(page);
    await removeVersion(page, OSIS_NAME);
    expect(await databaseFiles(page)).not.toContain(index);
    await installFile(page, other);
    const otherName = (await page.locator('ion-toast', { hasText: 'instalada com sucesso' }).textContent())!.replace(/ instalada com sucesso\.\s*OK$/, '');
    await expectInstalled(page, otherName);
    expect(await selectedVersion(page)).toBe(FIRST_FILE);
    // Words of both texts, and a piece of a verse far beyond the first text's end.
    const [far] = await sql(page, FIRST_FILE, "SELECT substr(text, 1, 12) AS text FROM verses WHERE text NOT LIKE '%<%' LIMIT 1 OFFSET 20000");
    const texts = ['Deus', 'luz', String(far['text'])];
    const searchesAsLike = async () => {
      await tapMenuEntry(page, 'Leitura');
      const screen = await openSearch(page);
      for (const text of texts) {
        await screen.locator('ion-searchbar input').fill(text);
        await expectListed(screen, await likeHits(page, FIRST_FILE, text, 10));
      }
    };
    await searchesAsLike();

    await page.reload();
    await waitForHome(page);
    await expect.poll(indexed, { timeout: 30_000 }).toEqual([{ ordered: 1 }]);
    await searchesAsLike();

    await page.reload();
    await waitForHome(page);
    await openSettings(page);
    await removeVersion(page, otherName);
    await page.reload();
    await waitForHome(page);
    expect((await databaseFiles(page)).filter((f) => f.startsWith('usuario-'))).toEqual([]);
  });

  const BAD: readonly { input: string; file: () => string; message: string | RegExp }[] = [
    { input: 'a 0-byte file', file: () => fileOf('vazio.SQLite3', ''), message: 'O arquivo escolhido está vazio (0 bytes). Nada foi instalado.' },
    { input: 'a text in no known format', file: () => fileOf('notas.txt', 'Gênesis 1.1 No princípio…\n'), message: /O formato do arquivo notas\.txt não foi reconhecido\. .* Nada foi instalado\./ },
    { input: 'XML that is not well formed', file: () => fileOf('quebrado.xml', '<?xml version="1.0"?>\n<osis><osisText><div type="book" osisID="Gen"></osis>'), message: /não é um XML válido/ },
    { input: 'a book the converter cannot map', file: () => fileOf('livro.usfm', '\\id XYZ\n\\c 1\n\\v 1 Texto.\n'), message: /Livros que o conversor não sabe identificar: XYZ/ },
    { input: 'a zip with nothing usable', file: () => fileOf('nada.zip', zipSync({ 'LEIAME.txt': strToU8('só isto') })), message: /não contém nenhum texto/ },
    { input: 'a module cut short', file: () => cutShort(), message: 'O arquivo escolhido não é um módulo de Bíblia (.SQLite3) inteiro. Nada foi instalado.' },
    { input: 'a database that holds no Bible', file: () => 'src/assets/databases/dicionario.SQLite3', message: /não é um módulo de Bíblia utilizável: Falta a tabela verses/ },
    { input: 'a module whose mark-up the reader cannot show', file: () => withStrongNumbers(), message: /Marcação que o leitor não sabe mostrar/ },
  ];
  test('a module saved in write-ahead-log mode is installed and read; a damaged one is refused without the name it would have taken', async ({ page }) => {
    const wal = join(work, 'wal.SQLite3');
    copyFileSync(osisModule, wal);
    const db = new Database(wal);
    db.pragma('journal_mode = WAL');
    db.prepare("UPDATE verses SET text = text WHERE rowid = 1").run();
    db.close();
    expect([...readFileSync(wal).subarray(18, 20)]).toEqual([2, 2]);
    await openApp(page);
    await openSettings(page);
    await installFile(page, wal);
    await expectInstalled(page, OSIS_NAME);

    const damaged = Buffer.from(readFileSync(osisModule));
    damaged.fill(0xa5, 2 * 4096, 4 * 4096);
    await installFile(page, fileOf('danificado.SQLite3', damaged));
    const message = await opsMessage(page);
    expect(message).toBe('O arquivo escolhido está danificado: a verificação encontrou partes ilegíveis. Nada foi instalado.');
  });

  test('files it cannot use are refused with a message in Portuguese; nothing is installed and the previous version stays', async ({ page }) => {
    await openApp(page);
    await openSettings(page);
    for (const { input, file, message } of BAD) {
      await test.step(input, async () => {
        await installFile(page, file());
        await expect(confirmDialog(page).locator('.alert-title')).toHaveText('Ops');
        await snap(page, `configuracoes-arquivo-recusado-${BAD.findIndex((b) => b.input === input) + 1}`);
        expect(await opsMessage(page)).toMatch(message);
        await expectNothingInstalled(page);
      });
    }
  });

  test('a text with its own headings, psalm titles and notes, and only some books', async ({ page }) => {
    // A day whose verse of the day (2 Timóteo 1.7) the text does not have.
    await page.clock.setFixedTime(new Date(2027, 0, 3, 9, 0, 0));
    await openApp(page);
    await restartWith(page, GENESIS(1));
    await openSettings(page);
    await installFile(page, ownHeadingsModule);
    await expectInstalled(page, 'Salmos e Mateus de teste');
    await tapMenuEntry(page, 'Leitura');

    await test.step('a place the version does not have says so and opens its first chapter', async () => {
      await expect(home(page).locator('.absent')).toContainText('Esta versão não tem Genesis 1. Abrimos o primeiro capítulo que ela tem.');
      await expectToolbar(page, 'Salmos', 3);
      await snap(page, 'inicio-versao-sem-o-livro');
    });

    await test.step("the verse of the day, which the version lacks, comes from the packaged text, saying so", async () => {
      await expect(home(page).locator('app-today .verse-of-the-day .elsewhere')).toHaveText('(de outra versão: esta não tem 2º Timóteo)');
    });

    await test.step("the text's own headings and psalm title, not the packaged subheadings", async () => {
      await expect(home(page).locator('.subheading h2')).toHaveText(['Confiança na manhã']);
      await expect(home(page).locator('.psalm-title')).toHaveText('Cântico de teste, quando o autor fugia');
      await expect(verseItem(page, 1)).toHaveText('1. Muitos são os que se levantam, Senhor, muitos os que dizem contra mim.');
      await snap(page, 'inicio-titulos-do-texto');
    });

    await test.step('the book list shows only its books, under their sections', async () => {
      await tapToolbarBook(page);
      await expect(home(page).locator('.books ion-item.book ion-label')).toHaveText(['Salmos', 'Mateus']);
      await expect(home(page).locator('.books app-book-section h1')).toHaveText(['Poéticos', 'Evangelhos']);
      await snap(page, 'inicio-livros-da-versao');
    });

    await test.step('Genesis typed in "Abrir livro" says so too, and another version is offered', async () => {
      await tapToolbarBook(page);
      const dialog = await quickFind(page, 'Gn 2');
      await expect(dialog).toHaveCount(0);
      await expect(home(page).locator('.absent')).toContainText('Esta versão não tem Genesis 2.');
      await expectToolbar(page, 'Salmos', 3);
      await home(page).locator('.absent').getByRole('button', { name: 'Ler em outra versão' }).click();
      await expect(settings(page)).toBeVisible();
    });
  });

  test('the same file is not installed twice', async ({ page }) => {
    await openApp(page);
    await openSettings(page);
    const text = join(FIXTURES, 'publicados', 'salmos-mateus.usfm');
    await installFile(page, text);
    await nameTheText(page, 'salmos-mateus', 'Meus Salmos');
    await expectInstalled(page, 'Meus Salmos');
    await installFile(page, text);
    expect(await opsMessage(page)).toBe('Este arquivo já está instalado, como “Meus Salmos”. Nada foi instalado.');
    expect(await versionNames(page)).toEqual([...VERSIONS.map((v) => v.name), 'Meus Salmos']);
    expect(await selectedVersion(page)).toBe(FIRST_FILE);
  });

  test('a file too big for the storage left is refused with a message and nothing is installed', async ({ baseURL }, testInfo) => {
    // A profile on disk: only there does the browser hold an origin to a quota.
    const profile = new BrowserProfile(testInfo, mkdtempSync(join(tmpdir(), 'veradel-file-quota-')));
    try {
      const page = await profile.launch();
      await openApp(page);
      await openSettings(page);
      const used = await settledUsage(page);
      await limitQuota(page, new URL(baseURL!).origin, used + 256 * 1024);
      await installFile(page, osisModule);
      expect(await opsMessage(page)).toMatch(/^Não há espaço livre suficiente no aparelho para instalar este arquivo\b.* Nada foi instalado\.$/);
      await expectNothingInstalled(page);
    } finally {
      await profile.close();
      rmSync(profile.folder, { recursive: true, force: true });
    }
  });

  test('a version published beside the catalogue is listed after it and installed by download', async ({ page }) => {
    const object = join(CLOUD_STORAGE_DIR, 'biblias', 'PUBTESTE.SQLite3');
    copyFileSync(osisModule, object);
    // Only this page is told of the published version: other tests see the catalogue alone.
    await page.route('**/database/biblias.json', (route) =>
      route.fulfill({ json: [{ name: 'PUB - Versão publicada', sqlite: 'PUBTESTE.SQLite3' }, { name: 'Fora', sqlite: '../app.SQLite3' }] }),
    );
    try {
      await openApp(page);
      await openSettings(page);
      await expect.poll(() => versionNames(page)).toEqual([...VERSIONS.map((v) => v.name), 'PUB - Versão publicada']);
      await tapVersion(page, 'PUB - Versão publicada');
      await confirmDialog(page).getByRole('button', { name: 'Baixar' }).click();
      await expectInstalled(page, 'PUB - Versão publicada');
    } finally {
      rmSync(object, { force: true });
    }
    expect(await storedColumn(page, 'biblia')).toBe('PUBTESTE.SQLite3');
    // The cloud no longer answers with the list: the installed version keeps its place and name.
    await page.unroute('**/database/biblias.json');
    await page.route('**/database/biblias.json', (route) => route.fulfill({ status: 500 }));
    await page.reload();
    await waitForHome(page);
    await openSettings(page);
    await expect.poll(() => versionNames(page)).toEqual([...VERSIONS.map((v) => v.name), 'PUB - Versão publicada']);
    expect(await selectedVersion(page)).toBe('PUBTESTE.SQLite3');
  });
});

/** The OSIS module with Strong's numbers in a verse, as a module from elsewhere may carry them. */
function withStrongNumbers(): string {
  const file = join(work, 'strong.SQLite3');
  copyFileSync(osisModule, file);
  const db = new Database(file);
  db.prepare("UPDATE verses SET text = 'luz<S>216</S>' WHERE book_number = 10 AND chapter = 1 AND verse = 1").run();
  db.close();
  return file;
}

function cutShort(): string {
  const file = join(work, 'cortado.SQLite3');
  copyFileSync(osisModule, file);
  truncateSync(file, 5000);
  return file;
}
