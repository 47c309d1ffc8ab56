import { Injectable, WritableSignal, computed, inject, signal } from '@angular/core';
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
  /** The transfers under way, by recording path. */
  private readonly running = new Map<string, Transfer>();
  /** The transfer `percent`, `failed` and `sizeKnown` tell of: the latest one started or followed. */
  private readonly followed = signal<Transfer>(newTransfer());
  /** What is known of the followed transfer; it changes as the transfer moves. */
  readonly progress = computed(() => this.followed().state());
  private latestFile?: { release(): void };

  /** Progress of the latest transfer in whole percent; 100 once its file is saved. */
  get percent(): number {
    return this.progress().percent;
  }
  /** The latest transfer ended without saving its file. */
  get failed(): boolean {
    return this.progress().failed;
  }
  /** The latest transfer told its total size, so `percent` can rise before the end. */
  get sizeKnown(): boolean {
    return this.progress().sizeKnown;
  }

  /**
   * Starts saving the recording at `url` as the hymn's file and returns at once; watch `percent`
   * and `failed`. While that recording is still arriving, its transfer under way is followed instead.
   */
  donwloadHino(url: string, hymn: number | string): void {
    const path = recordingPath(hymn);
    if (path === undefined) {
      this.followed.set(newTransfer({ failed: true }));
      console.error(`Download do hino ${hymn} recusado: não é um número de hino.`);
      return;
    }
    if (this.follow(hymn)) return;
    const transfer = newTransfer();
    this.followed.set(transfer);
    this.running.set(path, transfer);
    this.transfer
      .download(url, path, ({ loaded, total }) => {
        transfer.state.update((state) => ({
          ...state,
          sizeKnown: total !== undefined,
          percent: total === undefined ? state.percent : Math.min(LAST_PERCENT_BEFORE_SAVED, percentOf(loaded, total)),
        }));
      }, checkRecording)
      .then(
        () => {
          transfer.state.update((state) => ({ ...state, percent: 100 }));
          console.log(`Hino ${hymn} salvo em ${path}.`);
        },
        (error: unknown) => {
          transfer.state.update((state) => ({ ...state, failed: true }));
          console.error(`Download do hino ${hymn} falhou:`, error);
        },
      )
      .finally(() => this.running.delete(path));
  }

  /** Makes the hymn's transfer under way the one `percent` tells of; false when none is under way. */
  follow(hymn: number | string): boolean {
    const path = recordingPath(hymn);
    const transfer = path === undefined ? undefined : this.running.get(path);
    if (transfer) this.followed.set(transfer);
    return transfer !== undefined;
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

/** What is known of one transfer while and after it runs. */
export interface TransferState {
  readonly percent: number;
  readonly failed: boolean;
  readonly sizeKnown: boolean;
}

interface Transfer {
  readonly state: WritableSignal<TransferState>;
}

function newTransfer(start: Partial<TransferState> = {}): Transfer {
  return { state: signal({ percent: 0, failed: false, sizeKnown: true, ...start }) };
}

/** `harpa/<number>.mp3`, the number unpadded; nothing for text that is not a whole decimal number. */
export function recordingPath(hymn: number | string): string | undefined {
  const number = hymnNumber(hymn);
  return number === undefined ? undefined : `${HYMN_FOLDER}/${number}.mp3`;
}
