import { BrowserContext, CDPSession, Page, expect } from '@playwright/test';
import { BUDGETS } from './budgets';
import { BenchResult, BenchSuite } from './context';
import { Link, throughLink, withStartedApp } from './on-disk-profile';
import { median, round } from './stats';

/** A phone's slow mobile link, as the start-up suite has it: 4 Mbit/s each way, 40 ms round trips. */
const SLOW_LINK: Link = { latency: 40, bytesPerSecond: 500_000 };
const SLOW_LINK_RUNS = 3;
/** Parts (chapter names, subheadings, verses) the long session hears: some sixty chapters. */
const LONG_SESSION_PARTS = 2000;
const MB = 1024 * 1024;

/**
 * Watches, from the page, the tap on "Ouvir", the first audio frame played (an audio element's time
 * past 0) and the first text handed to the voice. Headless Chromium has no voice of its own: its
 * speech synthesis is then a stand-in that says each text in 20 ms. Installed as text: the
 * TypeScript runner decorates named functions with helpers that do not exist inside the page.
 */
export const LISTENING_CLOCK = `(() => {
  const clock = { tap: 0, sound: 0, spoke: 0, spoken: [] };
  window.listeningClock = clock;
  document.addEventListener('click', (event) => {
    if (event.composedPath().some((node) => node.getAttribute && node.getAttribute('aria-label') === 'Ouvir')) clock.tap = performance.now();
  }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const heard = () => {
      if (this.currentTime > 0 && !clock.sound) clock.sound = performance.now();
    };
    this.addEventListener('timeupdate', heard);
    this.addEventListener('playing', heard);
    return play.call(this);
  };
  if (speechSynthesis.getVoices().length > 0) return;
  const voice = { voiceURI: 'pt-br-bench', name: 'Voz de medida', lang: 'pt-BR', localService: true, default: true };
  let timer;
  let current;
  const synthesis = {
    getVoices: () => [voice],
    addEventListener: () => undefined,
    speak(utterance) {
      if (!clock.spoke) clock.spoke = performance.now();
      clock.spoken.push(utterance.text);
      current = utterance;
      timer = setTimeout(() => utterance.onend && utterance.onend(new Event('end')), 20);
    },
    cancel() {
      clearTimeout(timer);
      const cut = current;
      current = undefined;
      if (cut && cut.onerror) cut.onerror({ error: 'interrupted' });
    },
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  function StandInUtterance(text) {
    this.text = text;
    this.voice = null;
    this.lang = '';
    this.rate = 1;
    this.onend = null;
    this.onerror = null;
  }
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: StandInUtterance, configurable: true });
})()`;

type Clock = { tap: number; sound: number; spoke: number; spoken: string[] };
const clock = (page: Page): Promise<Clock> => page.evaluate(() => (window as unknown as { listeningClock: Clock }).listeningClock);

const player = (page: Page) => page.locator('app-player-bar section.player');

/** One tap on "Ouvir" to the moment `what` is heard, then listening stopped. */
async function timedListen(page: Page, what: 'sound' | 'spoke'): Promise<number> {
  await page.evaluate(() => Object.assign((window as unknown as { listeningClock: Clock }).listeningClock, { tap: 0, sound: 0, spoke: 0 }));
  await page.locator('page-home').getByRole('button', { name: 'Ouvir', exact: true }).click();
  await page.waitForFunction((what) => (window as unknown as { listeningClock: Clock }).listeningClock[what] > 0, what, { timeout: 60_000 });
  const { tap, sound, spoke } = await clock(page);
  await player(page).getByRole('button', { name: 'Parar a leitura' }).click();
  await expect(player(page)).toHaveCount(0);
  return (what === 'sound' ? sound : spoke) - tap;
}

async function timedListens(page: Page, what: 'sound' | 'spoke', runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await timedListen(page, what));
  return times;
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / MB;
}

async function nextChapter(page: Page): Promise<void> {
  await page.locator('page-home .next-chapter').click();
}

/** Every fetch reaches the stand-in: a recording heard once is not taken from the browser's cache the next time. */
async function withoutCache(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return cdp;
}

/**
 * Listening: tap on "Ouvir" to the first audio frame of Genesis 1's recording from the local stand-in
 * and over a 4 Mbit/s link; to the first text handed to the device's voice (Genesis 4 has no
 * recording); and the JS heap, after collection, before and after a long session of the voice going
 * on by itself through some sixty chapters, each part said in 20 ms.
 */
export const listeningSuite: BenchSuite = ({ baseURL, runs }) =>
  withStartedApp(baseURL, async (page, context) => {
    await page.addInitScript(LISTENING_CLOCK);
    await page.reload();
    await expect(page.locator('page-home')).toBeVisible({ timeout: 30_000 });
    const cdp = await withoutCache(context, page);
    const results: BenchResult[] = [];

    const local = await timedListens(page, 'sound', runs);
    results.push({ name: 'tap on "Ouvir" to the first audio frame of a recorded chapter, local stand-in', median: round(median(local)), unit: 'ms', runs, budget: BUDGETS.listenFirstSound });

    await throughLink(context, page, SLOW_LINK);
    const slow = await timedListens(page, 'sound', SLOW_LINK_RUNS);
    results.push({ name: 'tap on "Ouvir" to the first audio frame, 4 Mbit/s link (40 ms round trips)', median: round(median(slow)), unit: 'ms', runs: SLOW_LINK_RUNS, budget: BUDGETS.listenFirstSoundSlowLink });
    await throughLink(context, page, { latency: 0 });

    for (let i = 0; i < 3; i++) await nextChapter(page);
    await expect(page.locator('page-home ion-header')).toContainText('4');
    const voice = await timedListens(page, 'spoke', runs);
    results.push({ name: 'tap on "Ouvir" to the first text handed to the voice', median: round(median(voice)), unit: 'ms', runs, budget: BUDGETS.listenFirstWord });

    const before = await heapMB(cdp);
    await page.evaluate(() => ((window as unknown as { listeningClock: Clock }).listeningClock.spoken = []));
    await page.locator('page-home').getByRole('button', { name: 'Ouvir', exact: true }).click();
    await page.waitForFunction((parts) => (window as unknown as { listeningClock: Clock }).listeningClock.spoken.length >= parts, LONG_SESSION_PARTS, {
      timeout: 600_000,
      polling: 1000,
    });
    const { spoken } = await clock(page);
    const chapters = spoken.filter((text) => /^\D+ \d+$/.test(text)).length;
    const after = await heapMB(cdp);
    await player(page).getByRole('button', { name: 'Parar a leitura' }).click();
    results.push({ name: 'JS heap before a long listening session', median: round(before, 1), unit: 'MB', runs: 1 });
    results.push({ name: `JS heap after it: ${spoken.length} parts, ${chapters} chapters heard`, median: round(after, 1), unit: 'MB', runs: 1 });
    results.push({ name: 'JS heap growth over the long listening session', median: round(after - before, 1), unit: 'MB', runs: 1, budget: BUDGETS.listenSessionHeapGrowth });
    return results;
  });
