import { Injectable, inject } from '@angular/core';
import { hymnNumber } from './hymn-number';
import { AppStorage } from '../platform/app-storage';
import { FileDownloader } from '../platform/file-downloader';
import { percentOf } from './percent';
import { checkRecording } from './recording-check';

/** Folder of the app storage directory holding the saved recordings. */
const HYMN_FOLDER = 'harpa';
/** Held back until the file is in place, so 100 always means saved. */
const LAST_PERCENT_BEFORE_SAVED = 99;

/**
 * Saves hymn recordings into the app storage directory, reports the progress of the latest
 * transfer, tells whether a recording is saved and deletes one. Only a whole decimal number
 * names a recording file: other text touches no file. Only a recording is saved: anything else
 * served in its place fails the transfer.
 */
@Injectable({ providedIn: 'root' })
export class DownloaderProvider {
  private readonly transfer = inject(FileDownloader);
  private readonly files = inject(AppStorage);
  private readonly running = new Set<string>();
  private latest = 0;
  private latestFile?: { release(): void };

  /** Progress of the latest transfer in whole percent; 100 once its file is saved. */
  percent = 0;
  /** The latest transfer ended without saving its file. */
  failed = false;
  /** The latest transfer told its total size, so `percent` can rise before the end. */
  sizeKnown = true;

  /** Starts saving the recording at `url` as the hymn's file and returns at once; watch `percent` and `failed`. */
  donwloadHino(url: string, hymn: number | string): void {
    const path = recordingPath(hymn);
    const transfer = ++this.latest;
    const mine = () => transfer === this.latest;
    this.percent = 0;
    this.failed = false;
    this.sizeKnown = true;
    if (path === undefined) {
      this.failed = true;
      console.error(`Download do hino ${hymn} recusado: não é um número de hino.`);
      return;
    }
    // A second press while the same recording is still arriving follows the transfer under way.
    if (this.running.has(path)) return;
    this.running.add(path);
    this.transfer
      .download(url, path, ({ loaded, total }) => {
        if (!mine()) return;
        this.sizeKnown = total !== undefined;
        if (total !== undefined) this.percent = Math.min(LAST_PERCENT_BEFORE_SAVED, percentOf(loaded, total));
      }, checkRecording)
      .then(
        () => {
          if (mine()) this.percent = 100;
          console.log(`Hino ${hymn} salvo em ${path}.`);
        },
        (error: unknown) => {
          if (mine()) this.failed = true;
          console.error(`Download do hino ${hymn} falhou:`, error);
        },
      )
      .finally(() => this.running.delete(path));
  }

  /** Resolves true when `<hymn>.mp3` is saved; rejects when it is not. */
  async checkFile(name: string): Promise<boolean> {
    const path = recordingPath(name.replace(/\.mp3$/, ''));
    if (path === undefined || !(await this.files.exists(path))) throw new Error(`${name} não está salvo.`);
    return true;
  }

  /** Removes the hymn's saved recording; rejects when there is none to remove. */
  async deleteFile(hymn: number | string): Promise<void> {
    const path = recordingPath(hymn);
    if (path === undefined || !(await this.files.exists(path))) throw new Error(`O hino ${hymn} não está salvo.`);
    await this.files.remove(path);
  }

  /** An address to play the saved recording from; it stays valid until the next one is asked for. */
  async fileUrl(hymn: number | string): Promise<string> {
    const path = recordingPath(hymn);
    if (path === undefined) throw new Error(`O hino ${hymn} não está salvo.`);
    const file = await this.files.playableUrl(path);
    this.latestFile?.release();
    this.latestFile = file;
    return file.url;
  }
}

/** `harpa/<number>.mp3`, the number unpadded; nothing for text that is not a whole decimal number. */
export function recordingPath(hymn: number | string): string | undefined {
  const number = hymnNumber(hymn);
  return number === undefined ? undefined : `${HYMN_FOLDER}/${number}.mp3`;
}
