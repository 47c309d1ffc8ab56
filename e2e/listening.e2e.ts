import type { Page } from '@playwright/test';
import { Fault } from '../shared/cloud-stand-in/faults';
import { VERSIONS } from '../src/app/data/versions';
import { cloudPort } from '../tools/cloud/paths';
import { Columns, USER_DB, expect, openApp, restartWith, settled, snap, sql, tapMenuEntry, test } from './fixtures';
import { latestAudioPlaying, storedFiles, watchAudio } from './hymnal-helpers';
import { GENESIS, JOAO, home, sheet, verseItem } from './reading-helpers';
import { untilInstalled } from './service-worker';
import { installVersion } from './settings-helpers';

const player = (page: Page) => page.locator('app-player-bar section.player');
/**
 * `exact` keeps the name from matching as a substring, so a longer label that merely contains
 * "Ouvir" is not clicked.
 */
const listen = (page: Page) => home(page).getByRole('button', { name: 'Ouvir', exact: true }).click();
const options = (page: Page) => page.locator('app-listening-options');

async function openOptions(page: Page): Promise<void> {
  await player(page).getByRole('button', { name: 'Opções de áudio' }).click();
  await expect(options(page)).toBeVisible();
  // The sheet has slid in whole before anyone reads it.
  await page.waitForFunction(() => {
    // This function runs inside the page, where Playwright locators are not available, so it goes
    // through the modal's shadow root by hand. Until the modal exists the optional chaining gives
    // undefined and the wait goes on.
    const wrapper = document.querySelector('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
    // At rest the wrapper is fully opaque and has no offset. The browser reports that either as
    // 'none' or as the identity matrix, so both are accepted; a half-slid sheet has a vertical
    // offset in the matrix and fails.
    return !!wrapper && getComputedStyle(wrapper).opacity === '1' && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(wrapper).transform);
  });
  await settled(page);
}

/** Switches a fault of the cloud stand-in on for a chapter's recording; `undefined` switches it off. */
async function chapterFault(name: string, fault: Fault | undefined): Promise<void> {
  const url = `http://127.0.0.1:${cloudPort()}/__faults/storage/capitulos/${name}.mp3`;
  // PUT sets the fault, sent as JSON, and DELETE takes it away. The request leaves from the test
  // process rather than the page, so cutting the page's network does not stop it.
  const response = await fetch(url, fault ? { method: 'PUT', body: JSON.stringify(fault) } : { method: 'DELETE' });
  expect(response.ok).toBe(true);
}

/** Whether the player's button and the sound agree: "Pausar" while sound plays, "Continuar" while none does. */
async function playerAgrees(page: Page): Promise<string> {
  // `count()` reads the page once without waiting, so a call made during a change can give a mixed
  // answer such as "Pausar silence". Callers should poll this function rather than assert on a
  // single result.
  const toggle = (await player(page).getByRole('button', { name: 'Pausar' }).count()) > 0 ? 'Pausar' : 'Continuar';
  return `${toggle} ${(await latestAudioPlaying(page)) ? 'sound' : 'silence'}`;
}

/**
 * The browser's speech synthesis as a test drives it: headless Chromium has no voice of its own.
 * It records every text it is asked to say, and says each in a tenth of a second.
 */
async function standInVoice(page: Page): Promise<void> {
  // An init script reaches only documents loaded after it is added, so this has to be called
  // before the app is opened. It runs again on a reload, which starts `spoken` afresh.
  await page.addInitScript(() => {
    const spoken: string[] = [];
    // The page shares the very array that `speak` pushes to, so later reads see texts added since.
    (window as unknown as { spoken: string[] }).spoken = spoken;
    const voice = { voiceURI: 'pt-br-teste', name: 'Voz de teste', lang: 'pt-BR', localService: true, default: true };
    let timer: ReturnType<typeof setTimeout> | undefined;
    let current: SpeechSynthesisUtterance | undefined;
    const synthesis = {
      getVoices: () => [voice],
      // The voice is in the list from the first call, so no event announcing voices is needed and
      // listeners can be ignored.
      addEventListener: () => undefined,
      speak(utterance: SpeechSynthesisUtterance) {
        current = utterance;
        spoken.push(utterance.text);
        // `onend` is looked up when the timer fires, not when speaking starts, so a handler
        // assigned after `speak` is still called.
        timer = setTimeout(() => utterance.onend?.(new Event('end') as SpeechSynthesisEvent), 100);
      },
      cancel() {
        // Stopping the timer first keeps a cut utterance from also reporting a normal end, which
        // the app could take as the cue for its next text.
        clearTimeout(timer);
        const cut = current;
        // Cleared before the handler runs: if the handler calls `cancel` again, it finds no
        // utterance and does not report the same interruption twice.
        current = undefined;
        cut?.onerror?.({ error: 'interrupted' } as SpeechSynthesisErrorEvent);
      },
    };
    // `speechSynthesis` is a read-only accessor on window, so a plain assignment would not replace
    // it; defining the property does.
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    // The browser's own utterance takes only the browser's own voices.
    class StandInUtterance {
      voice: unknown = null;
      lang = '';
      rate = 1;
      onend: ((event: Event) => void) | null = null;
      onerror: ((event: SpeechSynthesisErrorEvent) => void) | null = null;
      constructor(readonly text: string) {}
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: StandInUtterance, configurable: true });
  });
}

/**
 * Returns a copy made at the time of the call, so progress has to be polled. It needs
 * `standInVoice` to have run, since without it the page has no such array.
 */
function spokenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { spoken: string[] }).spoken);
}

test.describe('listening to a chapter', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a recorded chapter plays from the cloud, the verse heard is marked, and the player pauses, goes on and stops', async ({ page }) => {
    await watchAudio(page);
    await openApp(page);
    await restartWith(page, GENESIS(1));
    await listen(page);
    await expect(player(page)).toContainText('Genesis 1');
    await expect(player(page)).toContainText('Gravação');
    await expect.poll(() => latestAudioPlaying(page)).toBe(true);
    await expect(verseItem(page, 1)).toHaveAttribute('aria-current', 'true');
    // Each verse of the stand-in's recording lasts a second and a half.
    await expect(verseItem(page, 2)).toHaveAttribute('aria-current', 'true');
    // Checked after verse 2 is marked, so it shows that the mark moved on rather than that a
    // second verse was marked as well.
    await expect(verseItem(page, 1)).not.toHaveAttribute('aria-current', 'true');
    await player(page).getByRole('button', { name: 'Pausar' }).click();
    await expect.poll(() => latestAudioPlaying(page)).toBe(false);
    await player(page).getByRole('button', { name: 'Continuar' }).click();
    await expect.poll(() => latestAudioPlaying(page)).toBe(true);
    await player(page).getByRole('button', { name: 'Parar a leitura' }).click();
    await expect(player(page)).toHaveCount(0);
    await expect.poll(() => latestAudioPlaying(page)).toBe(false);
    await expect(home(page).locator('.verse[aria-current="true"]')).toHaveCount(0);
  });

  test('the player stays while the reader moves to another screen', async ({ page }) => {
    await watchAudio(page);
    await openApp(page);
    await restartWith(page, JOAO(3));
    await listen(page);
    await expect.poll(() => latestAudioPlaying(page)).toBe(true);
    await tapMenuEntry(page, 'Anotações');
    await expect(page.locator('page-anotacoes')).toBeVisible();
    await expect(player(page)).toContainText('João 3');
    await expect.poll(() => latestAudioPlaying(page)).toBe(true);
  });

  // The two cases fail at different points: a 404 shows in the status, while the web page arrives
  // with status 200 and can only be told from a recording by its type or content.
  for (const fault of ['missing', 'a web page'] as const) {
    test(`a recording ${fault === 'missing' ? 'the cloud does not have' : 'that is a web page'} says so and is not left playing`, async ({ page }) => {
      await page.route('**/storage/capitulos/AA-10-2.mp3', (route) =>
        fault === 'missing' ? route.fulfill({ status: 404 }) : route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Entrar</body></html>' }),
      );
      await openApp(page);
      await restartWith(page, GENESIS(2));
      await listen(page);
      await expect(player(page).locator('.failure')).toHaveText(
        'Não foi possível tocar a gravação deste capítulo: verifique sua internet ou salve as gravações para ouvir sem internet.',
      );
      // "Continuar" in place of "Pausar" means the player does not claim to be playing after the
      // failure.
      await expect(player(page).getByRole('button', { name: 'Continuar' })).toBeVisible();
    });
  }

  // `standInVoice` is left out on purpose, and chapter 4 lies beyond the three recorded chapters
  // of Genesis, so neither source of sound is there.
  test('with no voice on the device and no recording, "Ouvir" says so in Portuguese', async ({ page }) => {
    await openApp(page);
    await restartWith(page, GENESIS(4));
    await listen(page);
    await expect(player(page).locator('.failure')).toHaveText(
      'Este aparelho não tem uma voz em português para ler a Bíblia em voz alta. Instale uma voz em português nas configurações do aparelho.',
    );
    await player(page).getByRole('button', { name: 'Fechar o aviso' }).click();
    await expect(player(page)).toHaveCount(0);
  });

  test("the phone's voice reads the chapter without mark-up, each subheading as a heading, and goes on to the next chapter", async ({ page }) => {
    await standInVoice(page);
    await openApp(page);
    await restartWith(page, GENESIS(4));
    await listen(page);
    await expect(player(page)).toContainText('Voz do aparelho');
    // Reaching chapter 5 means the whole of chapter 4 has been read. At a tenth of a second a
    // text, 40 texts take at least 4 seconds, hence the longer limit.
    await expect(player(page)).toContainText('Genesis 5', { timeout: 30_000 });
    const spoken = await spokenTexts(page);
    expect(spoken[0]).toBe('Genesis 4');
    // No spoken text may hold an angle bracket or a bracketed number such as "[12]", which the
    // voice would read aloud.
    expect(spoken.some((text) => /[<>]|\[\d+\]/.test(text))).toBe(false);
    expect(spoken).toContain('Genesis 5');
    await expect(home(page).locator('.verse[aria-current="true"]')).toHaveCount(1);
  });

  test('changing version while the voice reads goes on in the new version, with its recording and one sound only', async ({ page }) => {
    // Triples the time limit, as this test installs a whole version before it starts listening.
    test.slow();
    await standInVoice(page);
    await watchAudio(page);
    await openApp(page);
    await restartWith(page, JOAO(3));
    await installVersion(page, VERSIONS.find((version) => version.sqlite === 'CF.SQLite3')!.name);
    await tapMenuEntry(page, 'Leitura');
    await listen(page);
    await expect(player(page)).toContainText('Voz do aparelho');
    // More than one text shows that the voice is well under way, so the change of version below
    // interrupts a reading in progress.
    await expect.poll(async () => (await spokenTexts(page)).length).toBeGreaterThan(1);
    await home(page).locator('ion-header .version-button').click();
    await sheet(page).getByRole('button', { name: /^AA\b/ }).click();
    await expect(player(page)).toContainText('Gravação');
    await expect.poll(() => latestAudioPlaying(page)).toBe(true);
    // The count is taken once the recording is heard. If the voice were still reading underneath,
    // it would add a text about every tenth of a second and the comparison at the end would
    // differ.
    const said = (await spokenTexts(page)).length;
    await expect.poll(() => playerAgrees(page)).toBe('Pausar sound');
    expect((await spokenTexts(page)).length).toBe(said);
  });
});

test.describe('listening without internet', () => {
  test.use({ viewport: { width: 360, height: 740 }, serviceWorkers: 'allow' });
  // The stand-in's faults hold for everyone who asks for the file: the tests that switch them take turns.
  test.describe.configure({ mode: 'serial' });

  test.afterEach(() => chapterFault('AA-10-2', undefined));

  test("a book's recordings saved show their progress, can be cancelled without leaving any, play with the network cut, and can be removed", async ({ page, context, request }) => {
    await watchAudio(page);
    await openApp(page);
    await restartWith(page, GENESIS(1));
    await listen(page);
    await expect.poll(() => latestAudioPlaying(page)).toBe(true);
    await openOptions(page);
    // A locator is looked up afresh at each use, so this one still works after the sheet has been
    // closed and opened again further down.
    const status = options(page).locator('.announcement');
    // Set before saving starts: chapter 1 comes down whole and chapter 2 hangs after 4096 bytes,
    // which holds the progress at "1 de 3" long enough to check it and cancel.
    await chapterFault('AA-10-2', { kind: 'stall', afterBytes: 4096 });
    await options(page).getByRole('button', { name: 'Salvar as gravações de Genesis' }).click();
    await expect(options(page)).toContainText('Salvando as gravações de Genesis: 1 de 3 capítulos.');
    await expect(status).toHaveText('Salvando as gravações de Genesis: 1 de 3 capítulos.');
    await expect(options(page).getByRole('progressbar', { name: 'Gravações salvas' })).toBeVisible();
    await snap(page, 'listening-saving');
    await options(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(status).toHaveText('O salvamento foi cancelado. Nenhuma gravação de Genesis ficou salva.');
    await chapterFault('AA-10-2', undefined);
    // Chapter 1 had already been fetched when the save was cancelled, so an empty store shows that
    // finished chapters go too. The files are polled for, then the table of saved chapters must be
    // empty as well.
    await expect.poll(() => storedFiles(page, 'capitulos')).toEqual([]);
    expect(await sql(page, USER_DB, 'SELECT chapter FROM capitulos_salvos')).toEqual([]);

    await options(page).getByRole('button', { name: 'Salvar as gravações de Genesis' }).click();
    await expect(status).toHaveText('As gravações de Genesis estão salvas: 3 capítulos para ouvir sem internet.');
    expect(await storedFiles(page, 'capitulos')).toEqual(['AA-10-1.mp3', 'AA-10-2.mp3', 'AA-10-3.mp3']);
    await options(page).getByRole('button', { name: 'Fechar' }).click();
    await player(page).getByRole('button', { name: 'Parar a leitura' }).click();

    // Has to come before the network is cut, because the reload that follows can only be served by
    // an installed service worker.
    await untilInstalled(page, request);
    await context.setOffline(true);
    await restartWithoutNetwork(page);
    await listen(page);
    await expect(player(page)).toContainText('Gravação');
    await expect.poll(() => latestAudioPlaying(page)).toBe(true);
    // A blob address shows that the sound comes from data held on the device and not from the
    // cloud address. The last entry is the audio started most recently.
    expect(await page.evaluate(() => (window as unknown as { startedAudio: HTMLMediaElement[] }).startedAudio.at(-1)!.src)).toMatch(/^blob:/);
    await expect(verseItem(page, 2)).toHaveAttribute('aria-current', 'true');

    await openOptions(page);
    await expect(options(page)).toContainText('As gravações de Genesis estão salvas neste aparelho: 3 capítulos para ouvir sem internet.');
    await options(page).getByRole('button', { name: 'Remover as gravações de Genesis' }).click();
    await expect(status).toHaveText('As gravações de Genesis foram removidas deste aparelho.');
    expect(await storedFiles(page, 'capitulos')).toEqual([]);
    await context.setOffline(false);
  });

  test('a chapter that fails midway leaves the book unsaved, says so, and nothing of it stays', async ({ page }) => {
    // A login page in the last chapter's place, for this page only: the saving of other tests goes on.
    await page.route('**/storage/capitulos/AA-10-3.mp3', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Entrar</body></html>' }));
    await openApp(page);
    await restartWith(page, GENESIS(1));
    await listen(page);
    await openOptions(page);
    await options(page).getByRole('button', { name: 'Salvar as gravações de Genesis' }).click();
    const failure = 'Não foi possível salvar as gravações de Genesis. Verifique sua internet e tente de novo.';
    await expect(options(page).locator('.failure')).toHaveText(failure);
    await expect(options(page).locator('.announcement')).toHaveText(failure);
    await expect(options(page).getByRole('button', { name: 'Salvar as gravações de Genesis' })).toBeVisible();
    // The failure comes at chapter 3, so chapters 1 and 2 may already have been fetched. A book is
    // saved whole or not at all, in the files and in the table.
    expect(await storedFiles(page, 'capitulos')).toEqual([]);
    expect(await sql(page, USER_DB, 'SELECT chapter FROM capitulos_salvos')).toEqual([]);
  });

  const looks: { name: string; columns: Columns; zoom?: boolean }[] = [
    { name: 'day', columns: {} },
    { name: 'night', columns: { night: 1 } },
    { name: 'text-2x', columns: { tamanho_font: 5 }, zoom: true },
  ];
  for (const look of looks) {
    test(`the audio options read well (${look.name}), with the voice and verse numbers kept for the next start`, async ({ page }) => {
      await standInVoice(page);
      await openApp(page);
      // The look's columns are spread last, so they win over any of the same name in the chapter's
      // starting row.
      await restartWith(page, { ...GENESIS(4), ...look.columns });
      await listen(page);
      // 200 % zoom of a 360 × 740 screen: the reader gives its "Ouvir" way at that width, so it zooms once listening has begun.
      if (look.zoom) await page.setViewportSize({ width: 180, height: 370 });
      await openOptions(page);
      await expect(options(page).getByRole('radio', { name: /Voz de teste/ })).toBeVisible();
      // Genesis 4 has no recording, but the book has: its recordings can be saved from here.
      await expect(options(page).getByRole('button', { name: 'Salvar as gravações de Genesis' })).toBeVisible();
      await snap(page, `listening-options-${look.name}`);
      // Lists the tag names of elements whose right edge passes the window by more than 8 pixels,
      // so a failure names the culprits. In a 180-pixel window, an edge at 188 passes and one at
      // 189 is reported.
      const overflow = await options(page).evaluate((sheet) =>
        [...sheet.querySelectorAll('*')].filter((el) => el.getBoundingClientRect().right > window.innerWidth + 8).map((el) => el.tagName.toLowerCase()),
      );
      expect(overflow, 'elements running past the right edge').toEqual([]);
      await options(page).getByRole('radio', { name: /Voz de teste/ }).click();
      await options(page).getByRole('switch', { name: 'Ler os números dos versículos' }).click();
      // Looks for a text opening with a verse number, such as "7. ". It is polled because the
      // switch can only show in texts spoken after it.
      await expect.poll(async () => (await spokenTexts(page)).some((text) => /^\d+\. /.test(text))).toBe(true);
      // Sorting by key fixes the order of the two rows. Values are stored as JSON, so the voice
      // keeps its quotation marks and the switch is a bare `true`.
      await expect
        .poll(async () => (await sql(page, USER_DB, "SELECT key, value FROM preferences WHERE key IN ('listeningVoice', 'readVerseNumbers') ORDER BY key")).map((row) => `${row['key']}=${row['value']}`))
        .toEqual(['listeningVoice="pt-br-teste"', 'readVerseNumbers=true']);
    });
  }
});

/** Reloads the app with the network cut: the service worker serves it, as on a phone with no signal. */
async function restartWithoutNetwork(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator('page-home')).toBeVisible({ timeout: 20_000 });
  // The splash must be gone from the document, not merely hidden, before the caller goes on to tap
  // anything.
  await expect(page.locator('#splash')).toHaveCount(0);
}
