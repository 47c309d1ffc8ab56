import type { Page } from '@playwright/test';
import { expect, openApp, restartWith, tapMenuEntry, test } from './fixtures';
import { latestAudioPlaying, watchAudio } from './hymnal-helpers';
import { GENESIS, JOAO, home, verseItem } from './reading-helpers';

const player = (page: Page) => page.locator('app-player-bar section.player');
const listen = (page: Page) => home(page).getByRole('button', { name: 'Ouvir', exact: true }).click();

/**
 * The browser's speech synthesis as a test drives it: headless Chromium has no voice of its own.
 * It records every text it is asked to say, and says each in a tenth of a second.
 */
async function standInVoice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spoken: string[] = [];
    (window as unknown as { spoken: string[] }).spoken = spoken;
    const voice = { voiceURI: 'pt-br-teste', name: 'Voz de teste', lang: 'pt-BR', localService: true, default: true };
    let timer: ReturnType<typeof setTimeout> | undefined;
    let current: SpeechSynthesisUtterance | undefined;
    const synthesis = {
      getVoices: () => [voice],
      addEventListener: () => undefined,
      speak(utterance: SpeechSynthesisUtterance) {
        current = utterance;
        spoken.push(utterance.text);
        timer = setTimeout(() => utterance.onend?.(new Event('end') as SpeechSynthesisEvent), 100);
      },
      cancel() {
        clearTimeout(timer);
        const cut = current;
        current = undefined;
        cut?.onerror?.({ error: 'interrupted' } as SpeechSynthesisErrorEvent);
      },
    };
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
      await expect(player(page).getByRole('button', { name: 'Continuar' })).toBeVisible();
    });
  }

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
    await expect(player(page)).toContainText('Genesis 5', { timeout: 30_000 });
    const spoken = await spokenTexts(page);
    expect(spoken[0]).toBe('Genesis 4');
    expect(spoken.some((text) => /[<>]|\[\d+\]/.test(text))).toBe(false);
    expect(spoken).toContain('Genesis 5');
    await expect(home(page).locator('.verse[aria-current="true"]')).toHaveCount(1);
  });
});
