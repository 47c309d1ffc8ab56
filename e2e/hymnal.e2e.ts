import { announcer, expect, photo, test, waitForHome } from './fixtures';
import {
  NOT_FOUND, audioIcon, latestAudioPlaying, openHymnal, pasteHymn, pressAlertButton, recordingFault, showHymn, shownAlert,
  storedFiles, storedHymn, tapAudio, typeHymn, watchAudio,
} from './hymnal-helpers';
import { expectThemed, openFromMenu } from './study-screens';

// Each test works on hymns of its own: the cloud stand-in and its faults are shared by the workers.
const TRANSFER_FAILED = 'Não consegui baixar o hino. Verifique sua internet e tente de novo.';

test.describe('hymn screen', () => {
  test('typing 5 shows hymn 5, its chorus in bold italics and the other stanzas plain', async ({ page }) => {
    const screen = await openHymnal(page);
    await expect(screen.locator('ion-searchbar input')).toHaveValue(/^\d{1,3}$/);
    await expect(screen.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Pesquisar...');
    await expectThemed(screen, false);
    await showHymn(screen, 5);
    const hymn = storedHymn(5);
    const stanzas = screen.locator('.stanza ion-label');
    await expect(stanzas).toHaveCount(hymn.stanzas.length);
    for (const [i, stanza] of hymn.stanzas.entries()) {
      await expect(stanzas.nth(i)).toHaveText(stanza.verse.replace(/\n/g, ' '), { useInnerText: false });
      await expect(stanzas.nth(i)).toHaveCSS('font-style', stanza.chorus ? 'italic' : 'normal');
      await expect(stanzas.nth(i)).toHaveCSS('font-weight', stanza.chorus ? '700' : '400');
    }
    expect(hymn.stanzas.filter((s) => s.chorus)).toHaveLength(1);
    await expect(audioIcon(screen, 'save')).toHaveAttribute('name', 'download');
    await photo(page, 'hinario');
  });

  test('a number without stanzas keeps the hymn on display while the field holds the new text', async ({ page }) => {
    const screen = await openHymnal(page);
    await showHymn(screen, 6);
    for (const text of ['0', 'abc', '641', '']) {
      await pasteHymn(screen, text);
      await expect(screen.locator('ion-searchbar input')).toHaveValue(text);
      await expect(screen.locator('h2.title')).toHaveText(storedHymn(6).title);
      await expect(screen.locator('.stanza')).toHaveCount(storedHymn(6).stanzas.length);
    }
  });

  test('a first draw of 0 shows no title and no stanzas, and the audio controls act on 0', async ({ page }) => {
    // The draw is Math.random's: pinned at 0, the screen opens on hymn 0, which the hymnal lacks.
    await page.addInitScript(() => (Math.random = () => 0));
    const screen = await openHymnal(page);
    await expect(screen.locator('ion-searchbar input')).toHaveValue('0');
    await expect(screen.locator('h2.title')).toHaveCount(0);
    await expect(screen.locator('.stanza')).toHaveCount(0);
    await tapAudio(screen, 'play');
    await expect(shownAlert(page)).toContainText(NOT_FOUND);
    await photo(page, 'hinario-vazio');
  });

  test('at night the bar is dark, the content dark and the audio buttons light', async ({ page }) => {
    const screen = await openHymnal(page, { night: true });
    await showHymn(screen, 7);
    await expectThemed(screen, true);
    await screen.locator('ion-fab > ion-fab-button').click();
    await expect(screen.locator('ion-fab-list')).toHaveClass(/fab-list-active/);
    for (const button of await screen.locator('ion-fab-button').all()) await expect(button).toHaveClass(/ion-color-light/);
    await photo(page, 'hinario-night');
  });
});

test.describe('hymn recordings', () => {
  test('a download rises from 0% to "Download concluido!", then the bar goes and the saved icon stays after a restart', async ({ page }) => {
    // The transfer waits at each stall until the test moves it on.
    await recordingFault(12, { kind: 'stall', afterBytes: 0 });
    try {
      const screen = await openHymnal(page);
      await showHymn(screen, 12);
      await tapAudio(screen, 'save');
      const bar = screen.locator('progress-bar');
      await expect(bar).toHaveText('0%');
      await recordingFault(12, { kind: 'stall', afterBytes: 15_000 });
      await expect(bar).toHaveText(/^\s*[1-9]\d?%\s*$/);
      await photo(page, 'hinario-download');
      await recordingFault(12, undefined);
      await expect(bar).toHaveText('Download concluido!');
      await expect(audioIcon(screen, 'save')).toHaveAttribute('name', 'cloud-done');
      await expect(bar).toHaveCount(0);
      expect(await storedFiles(page, 'harpa')).toEqual(['12.mp3']);

      await page.reload();
      await waitForHome(page);
      const again = await openFromMenu(page, 'Harpa Cristã do Brasil', 'page-hinario');
      await showHymn(again, 12);
      await expect(audioIcon(again, 'save')).toHaveAttribute('name', 'cloud-done');
    } finally {
      await recordingFault(12, undefined);
    }
  });

  test('a second tap on "save" while hymn 31 arrives over a slow link follows the same transfer to its end', async ({ page }) => {
    // The transfer waits after its first megabyte until both taps have been made.
    await recordingFault(31, { kind: 'stall', afterBytes: 1024 * 1024 });
    try {
      const screen = await openHymnal(page);
      await showHymn(screen, 31);
      await tapAudio(screen, 'save');
      const bar = screen.locator('progress-bar');
      await expect(bar).toHaveText(/^\s*[1-9]\d?%\s*$/);
      await tapAudio(screen, 'save');
      await expect(bar).toHaveText(/^\s*[1-9]\d?%\s*$/);
      await photo(page, 'hinario-download-segundo-toque');
      await recordingFault(31, undefined);
      await expect(bar).toHaveText('Download concluido!', { timeout: 30_000 });
      await expect(audioIcon(screen, 'save')).toHaveAttribute('name', 'cloud-done');
      await expect(bar).toHaveCount(0);
      expect(await storedFiles(page, 'harpa')).toEqual(['31.mp3']);
    } finally {
      await recordingFault(31, undefined);
    }
  });

  test('leaving the screen during a download and coming back to the hymn shows the same bar to the same end', async ({ page }) => {
    // The transfer waits halfway until the test is back at the hymn.
    await recordingFault(20, { kind: 'stall', afterBytes: 15_000 });
    try {
      const screen = await openHymnal(page);
      await showHymn(screen, 20);
      await tapAudio(screen, 'save');
      await expect(screen.locator('progress-bar')).toHaveText(/^\s*[1-9]\d?%\s*$/);
      await page.locator('page-hinario ion-back-button').click();
      await expect(page.locator('page-hinario')).toHaveCount(0);

      const again = await openFromMenu(page, 'Harpa Cristã do Brasil', 'page-hinario');
      await showHymn(again, 20);
      const bar = again.locator('progress-bar');
      await expect(bar).toHaveText(/^\s*[1-9]\d?%\s*$/);
      await recordingFault(20, undefined);
      await expect(bar).toHaveText('Download concluido!', { timeout: 30_000 });
      await expect(audioIcon(again, 'save')).toHaveAttribute('name', 'cloud-done');
      expect(await storedFiles(page, 'harpa')).toEqual(['20.mp3']);
    } finally {
      await recordingFault(20, undefined);
    }
  });

  test('a cut transfer ends the bar with a message and leaves the hymn not saved', async ({ page }) => {
    await recordingFault(13, { kind: 'cut', afterBytes: 10_000 });
    try {
      const screen = await openHymnal(page);
      await showHymn(screen, 13);
      await tapAudio(screen, 'save');
      await expect(shownAlert(page)).toContainText(TRANSFER_FAILED);
      await photo(page, 'hinario-download-failed');
      await pressAlertButton(page, 'Ok');
      await expect(screen.locator('progress-bar')).toHaveCount(0);
      await expect(audioIcon(screen, 'save')).toHaveAttribute('name', 'download');
      expect(await storedFiles(page, 'harpa')).toEqual([]);
      await typeHymn(screen, '5');
      await showHymn(screen, 13);
      await expect(audioIcon(screen, 'save')).toHaveAttribute('name', 'download');
    } finally {
      await recordingFault(13, undefined);
    }
  });

  test('a login page served in place of the recording, as a page or as audio behind the letters of a tag, is not saved and leaves no file', async ({ page }) => {
    // A network that signs its users in answers every address with its own page.
    const served = [
      { contentType: 'text/html', body: '<html>Faça login</html>' },
      { contentType: 'audio/mpeg', body: `ID3<html>${'Faça login. '.repeat(400)}</html>` },
    ];
    let answer = served[0];
    await page.route(/\/storage\/harpa\/021\.mp3$/, (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 200, contentType: answer.contentType, headers: { 'access-control-allow-origin': '*' }, body: answer.body })
        : route.fallback(),
    );
    const screen = await openHymnal(page);
    await showHymn(screen, 21);
    for (const body of served) {
      answer = body;
      await tapAudio(screen, 'save');
      await expect(shownAlert(page), body.contentType).toContainText(TRANSFER_FAILED);
      await pressAlertButton(page, 'Ok');
      await expect(screen.locator('progress-bar')).toHaveCount(0);
      await expect(audioIcon(screen, 'save')).toHaveAttribute('name', 'download');
      // Nothing of it is left, not even the partial file of the transfer.
      expect(await storedFiles(page, 'harpa'), body.contentType).toEqual([]);
    }
  });

  test('a transfer without a length shows a bar without a percentage and still ends saved', async ({ page }) => {
    await recordingFault(14, [{ kind: 'no-length' }, { kind: 'stall', afterBytes: 15_000 }]);
    try {
      const screen = await openHymnal(page);
      await showHymn(screen, 14);
      await tapAudio(screen, 'save');
      const bar = screen.locator('progress-bar');
      await expect(bar.locator('.fill')).toHaveClass(/sweeping/);
      await expect(bar).toHaveText('');
      await photo(page, 'hinario-download-no-length');
      await recordingFault(14, undefined);
      await expect(bar).toHaveText('Download concluido!');
      await expect(bar.locator('.fill')).not.toHaveClass(/sweeping/);
      await expect(audioIcon(screen, 'save')).toHaveAttribute('name', 'cloud-done');
      expect(await storedFiles(page, 'harpa')).toEqual(['14.mp3']);
    } finally {
      await recordingFault(14, undefined);
    }
  });

  test('"Não" keeps a saved recording and "Apagar" deletes it', async ({ page }) => {
    const screen = await openHymnal(page);
    await showHymn(screen, 15);
    await tapAudio(screen, 'save');
    await expect(audioIcon(screen, 'save')).toHaveAttribute('name', 'cloud-done');

    await tapAudio(screen, 'save');
    await expect(shownAlert(page)).toContainText('Você ja baixou esse hino, deseja apagar?');
    await expect(shownAlert(page)).toContainText(storedHymn(15).title);
    await expect(shownAlert(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await photo(page, 'hinario-apagar');
    await pressAlertButton(page, 'Não');
    await expect(audioIcon(screen, 'save')).toHaveAttribute('name', 'cloud-done');
    expect(await storedFiles(page, 'harpa')).toEqual(['15.mp3']);

    await tapAudio(screen, 'save');
    await pressAlertButton(page, 'Apagar');
    await expect(shownAlert(page)).toContainText('Sucesso');
    await expect(shownAlert(page)).toContainText('Hino removido do seu aplicativo');
    await pressAlertButton(page, 'Ok');
    await expect(audioIcon(screen, 'save')).toHaveAttribute('name', 'download');
    expect(await storedFiles(page, 'harpa')).toEqual([]);
  });

  test('a playing hymn shows where it is: elapsed and total time, and a bar that moves it by keyboard', async ({ page }) => {
    await watchAudio(page);
    const screen = await openHymnal(page);
    await showHymn(screen, 16);
    await tapAudio(screen, 'play');
    await expect.poll(() => latestAudioPlaying(page)).toBe(true);
    const bar = screen.getByRole('slider', { name: 'Posição na gravação' });
    await expect(bar).toBeVisible();
    await expect(screen.locator('.position .duration')).toHaveText(/^0:0[1-9]$/);
    await expect(bar).toHaveAttribute('aria-valuetext', /^\d+ segundos? de \d+ segundos?$/);
    await tapAudio(screen, 'play');
    await expect.poll(() => latestAudioPlaying(page)).toBe(false);
    await bar.focus();
    await page.keyboard.press('End');
    await expect(screen.locator('.position .elapsed')).toHaveText(await screen.locator('.position .duration').innerText());
  });

  test('play makes the recording play, the button turns to pause, and leaving the screen pauses it', async ({ page }) => {
    await watchAudio(page);
    const screen = await openHymnal(page);
    await showHymn(screen, 16);
    await tapAudio(screen, 'play');
    await expect.poll(() => latestAudioPlaying(page)).toBe(true);
    await expect(audioIcon(screen, 'play')).toHaveAttribute('name', 'pause');
    await page.locator('page-hinario ion-back-button').click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect.poll(() => latestAudioPlaying(page)).toBe(false);
  });

  test('a saved recording plays from the app storage', async ({ page }) => {
    await watchAudio(page);
    const screen = await openHymnal(page);
    await showHymn(screen, 18);
    await tapAudio(screen, 'save');
    await expect(audioIcon(screen, 'save')).toHaveAttribute('name', 'cloud-done');
    await tapAudio(screen, 'play');
    await expect.poll(() => latestAudioPlaying(page)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { startedAudio: HTMLMediaElement[] }).startedAudio.at(-1)?.src)).toMatch(/^blob:/);
    await tapAudio(screen, 'play');
    await expect(audioIcon(screen, 'play')).toHaveAttribute('name', 'play');
    await expect.poll(() => latestAudioPlaying(page)).toBe(false);
    const pausedAt = await page.evaluate(() => (window as unknown as { startedAudio: HTMLMediaElement[] }).startedAudio.at(-1)!.currentTime);

    // A paused recording is not resumed: the next tap starts it anew from the beginning.
    await tapAudio(screen, 'play');
    await expect.poll(() => latestAudioPlaying(page)).toBe(true);
    const restarted = await page.evaluate(() => {
      const started = (window as unknown as { startedAudio: HTMLMediaElement[] }).startedAudio;
      return { players: started.length, time: started.at(-1)!.currentTime };
    });
    expect(restarted.players).toBe(2);
    expect(restarted.time).toBeLessThan(pausedAt + 0.5);
  });

  for (const [label, hymn, fault] of [
    ['a hymn without a recording', 500, undefined],
    ['a recording the store fails on', 17, { kind: 'status', status: 500 }],
  ] as const) {
    test(`${label} shows "Não encontrado"`, async ({ page }) => {
      if (fault) await recordingFault(hymn, fault);
      try {
        const screen = await openHymnal(page);
        await showHymn(screen, hymn);
        for (const which of ['play', 'save'] as const) {
          await tapAudio(screen, which);
          await expect(shownAlert(page)).toContainText('Não encontrado');
          await expect(shownAlert(page)).toContainText(NOT_FOUND);
          if (which === 'play') await photo(page, 'hinario-nao-encontrado');
          await pressAlertButton(page, 'Fechar');
          await expect(audioIcon(screen, 'play')).toHaveAttribute('name', 'play');
          await expect(audioIcon(screen, 'save')).toHaveAttribute('name', 'download');
        }
      } finally {
        if (fault) await recordingFault(hymn, undefined);
      }
    });
  }

  test('typed text that is not a number shows nothing (a screen reader is told), touches no file and leaves the controls on the hymn shown', async ({ page }) => {
    const screen = await openHymnal(page);
    await showHymn(screen, 19);
    // Pasted whole: typed letter by letter, "5/.." would show hymn 5 on its way.
    for (const text of ['../x', '5/..']) {
      await pasteHymn(screen, text);
      await expect(announcer(page)).toHaveText('Digite o número de um hino.');
      await expect(screen.getByText('Digite o número de um hino.')).toHaveCount(0);
      await expect(screen.locator('h2.title')).toHaveText(storedHymn(19).title);
      expect(await storedFiles(page, 'harpa')).toEqual([]);
    }
    await tapAudio(screen, 'save');
    await expect(audioIcon(screen, 'save')).toHaveAttribute('name', 'cloud-done');
    expect(await storedFiles(page, 'harpa')).toEqual(['19.mp3']);
  });

  test('with hymn 21 saved and shown, "abc" and a number of no hymn change nothing on screen, and deleting still deletes hymn 21', async ({ page }) => {
    const screen = await openHymnal(page);
    await showHymn(screen, 21);
    await tapAudio(screen, 'save');
    await expect(audioIcon(screen, 'save')).toHaveAttribute('name', 'cloud-done');
    await typeHymn(screen, 'abc');
    await expect(announcer(page)).toHaveText('Digite o número de um hino.');
    await expect(screen.getByText('Digite o número de um hino.')).toHaveCount(0);
    await expect(screen.locator('h2.title')).toHaveText(storedHymn(21).title);
    await photo(page, 'hinario-nao-e-hino');
    await tapAudio(screen, 'save');
    await expect(shownAlert(page)).toContainText(storedHymn(21).title);
    await pressAlertButton(page, 'Apagar');
    await expect(shownAlert(page)).toContainText('Hino removido do seu aplicativo');
    await pressAlertButton(page, 'Ok');
    await expect(audioIcon(screen, 'save')).toHaveAttribute('name', 'download');
    expect(await storedFiles(page, 'harpa')).toEqual([]);

    await pasteHymn(screen, '641');
    await expect(announcer(page)).toHaveText('Não há hino com esse número.');
    await expect(screen.getByText('Não há hino com esse número.')).toHaveCount(0);
    await expect(screen.locator('h2.title')).toHaveText(storedHymn(21).title);
    await typeHymn(screen, '22');
    await expect(screen.locator('h2.title')).toHaveText(storedHymn(22).title);
  });

  test('pausing a streamed recording pauses it, without asking the cloud again (here: offline by then)', async ({ page }) => {
    await watchAudio(page);
    const screen = await openHymnal(page);
    await showHymn(screen, 23);
    await tapAudio(screen, 'play');
    await expect.poll(() => latestAudioPlaying(page)).toBe(true);
    await page.context().setOffline(true);
    try {
      await tapAudio(screen, 'play');
      await expect.poll(() => latestAudioPlaying(page)).toBe(false);
      await expect(audioIcon(screen, 'play')).toHaveAttribute('name', 'play');
      await expect(shownAlert(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    } finally {
      await page.context().setOffline(false);
    }
  });

  test('at the end of a recording the controls return to play, and the next tap plays it again', async ({ page }) => {
    await watchAudio(page);
    const screen = await openHymnal(page);
    await showHymn(screen, 24);
    await tapAudio(screen, 'play');
    await expect.poll(() => latestAudioPlaying(page)).toBe(true);
    await expect(audioIcon(screen, 'play')).toHaveAttribute('name', 'pause');
    // Straight to the last moment of the recording, which then plays to its end.
    await page.evaluate(() => {
      const audio = (window as unknown as { startedAudio: HTMLMediaElement[] }).startedAudio.at(-1)!;
      audio.currentTime = Math.max(0, audio.duration - 0.3);
    });
    await expect(audioIcon(screen, 'play')).toHaveAttribute('name', 'play');
    await tapAudio(screen, 'play');
    await expect.poll(() => latestAudioPlaying(page)).toBe(true);
    await expect(audioIcon(screen, 'play')).toHaveAttribute('name', 'pause');
    expect(await page.evaluate(() => (window as unknown as { startedAudio: HTMLMediaElement[] }).startedAudio.length)).toBe(2);
  });
});

test.describe('hymnal list and removal notice', () => {
  test('the hymnal list opens the hymn screen', async ({ page }) => {
    await page.goto('/hinarios');
    const screen = page.locator('page-hinarios');
    await expect(screen.locator('ion-title')).toHaveText('Hinário', { timeout: 20_000 });
    await expect(screen.getByRole('heading', { name: 'Lista de Hinarios disponíves' })).toBeVisible();
    await expect(screen.locator('ion-toolbar')).toHaveClass(/ion-color-primary/);
    await photo(page, 'hinarios');
    await screen.locator('ion-item').filter({ hasText: 'Harpa Cristã' }).click();
    await expect(page.locator('page-hinario')).toBeVisible();
  });

  test('the removal notice shows its fixed text', async ({ page }) => {
    await page.goto('/hinario-adv');
    const screen = page.locator('page-hinario-adv');
    await expect(screen.getByRole('heading', { name: 'A Associação Brasileira Direitos Reprográficos (ABDR)' })).toBeVisible({ timeout: 20_000 });
    for (const text of [
      'Nos notificou para:',
      '(i) remover os links e arquivos relacionados a “Hinário Adventista do Sétimo Dia”; e',
      '(ii) encerrar, sem aviso prévio, as contas das pessoas que enviaram o arquivo para o APP “Veradel”.',
      'Remoção realizada no dia 1 de setembro de 2021',
    ]) {
      await expect(screen.getByText(text, { exact: true })).toBeVisible();
    }
    await photo(page, 'hinario-adv');
  });
});
