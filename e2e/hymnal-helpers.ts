import Database from 'better-sqlite3';
import { Locator, Page } from '@playwright/test';
import { Fault } from '../shared/cloud-stand-in/faults';
import { cloudPort } from '../tools/cloud/paths';
import { pad } from '../src/app/data/pad';
import { expect, startApp } from './fixtures';
import { openFromMenu } from './study-screens';

const CLOUD = `http://127.0.0.1:${cloudPort()}`;
const HYMNAL = 'src/assets/databases/harpa.db';

/** The hymnal's alert when a recording cannot be reached. */
export const NOT_FOUND = 'Não consegui encontrar arquivo no servidor, talvez ele ainda não esta disponível.';

export interface HymnText {
  title: string;
  stanzas: { verse: string; chorus: boolean }[];
}

/** A hymn as the packaged hymnal stores it, rows in stored order. */
export function storedHymn(hymn: number): HymnText {
  const db = new Database(HYMNAL, { readonly: true });
  try {
    const title = db.prepare('SELECT title FROM anthems WHERE idanthem = ?').pluck().get(hymn) as string;
    const rows = db.prepare('SELECT verse, ismainverse FROM verses WHERE idanthem = ? ORDER BY rowid').all(hymn) as { verse: string; ismainverse: number }[];
    return { title, stanzas: rows.map((r) => ({ verse: r.verse, chorus: r.ismainverse === 1 })) };
  } finally {
    db.close();
  }
}

/** Starts the app and opens the hymn screen from the side menu. */
export async function openHymnal(page: Page, options: { night?: boolean } = {}): Promise<Locator> {
  await startApp(page, options);
  return openFromMenu(page, 'Harpa Cristã do Brasil', 'page-hinario');
}

/** Replaces the search text as a person does: select it all and type. */
export async function typeHymn(screen: Locator, text: string): Promise<void> {
  const field = screen.locator('ion-searchbar input');
  await field.click();
  await field.press('ControlOrMeta+a');
  if (text) await field.pressSequentially(text);
  else await field.press('Backspace');
}

/** Puts the whole text into the field at once, as a paste does. */
export async function pasteHymn(screen: Locator, text: string): Promise<void> {
  await screen.locator('ion-searchbar input').fill(text);
}

export async function showHymn(screen: Locator, hymn: number): Promise<void> {
  await typeHymn(screen, String(hymn));
  await expect(screen.locator('h2.title')).toHaveText(storedHymn(hymn).title);
}

/** Unfolds the loudspeaker button, then taps the play/pause or the download/delete button. */
export async function tapAudio(screen: Locator, which: 'play' | 'save'): Promise<void> {
  const fab = screen.locator('ion-fab');
  if (!(await fab.locator('ion-fab-list').evaluate((list) => list.classList.contains('fab-list-active')))) {
    await fab.locator(':scope > ion-fab-button').click();
  }
  await fab.locator(`ion-fab-list ion-fab-button.${which}`).click();
}

export function audioIcon(screen: Locator, which: 'play' | 'save'): Locator {
  return screen.locator(`ion-fab-list ion-fab-button.${which} > ion-icon`);
}

/** The alert on screen, its texts read as a person reads them. */
export function shownAlert(page: Page): Locator {
  return page.locator('ion-alert');
}

/** Presses a button of the alert on screen and waits until that alert has gone (another may follow). */
export async function pressAlertButton(page: Page, label: string): Promise<void> {
  const button = shownAlert(page).getByRole('button', { name: label, exact: true });
  await button.click();
  await expect(button).toHaveCount(0);
}

/** Switches a fault of the cloud stand-in on for one hymn's recording; `undefined` switches it off. */
export async function recordingFault(hymn: number, fault: Fault | Fault[] | undefined): Promise<void> {
  const url = `${CLOUD}/__faults/storage/harpa/${pad(hymn, 3)}.mp3`;
  const response = await fetch(url, fault ? { method: 'PUT', body: JSON.stringify(fault) } : { method: 'DELETE' });
  expect(response.ok).toBe(true);
}

/** Names of the files in a folder of the app storage directory (OPFS `files/`). */
export function storedFiles(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (folder) => {
    try {
      const files = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
      const dir = await files.getDirectoryHandle(folder);
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    } catch {
      return [];
    }
  }, folder);
}

/** Keeps every audio element the page starts, so a test can ask whether it plays. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: HTMLMediaElement[] = [];
    (window as unknown as { startedAudio: HTMLMediaElement[] }).startedAudio = started;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!started.includes(this)) started.push(this);
      return play.call(this);
    };
  });
}

/** Whether the audio element started last is playing: not paused and its time running. */
export function latestAudioPlaying(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const started = (window as unknown as { startedAudio: HTMLMediaElement[] }).startedAudio;
    const audio = started[started.length - 1];
    return !!audio && !audio.paused && audio.currentTime > 0;
  });
}
