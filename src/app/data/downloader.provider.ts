import { Injectable, inject } from '@angular/core';
import { hymnNumber } from './hymn-number';
import { RecordingKey, RecordingsStore, TransferState } from './recordings.store';

export type { TransferState };

/** Folder of the app storage directory holding the saved hymn recordings. */
const HYMN_FOLDER = 'harpa';

/**
 * Hymn recordings, by hymn number, through the recordings store. Only a whole decimal number
 * names a recording file: other text touches no file. Only a recording is saved: anything else
 * served in its place fails the transfer.
 */
@Injectable({ providedIn: 'root' })
export class DownloaderProvider {
  private readonly recordings = inject(RecordingsStore);
  /** What is known of the followed transfer; it changes as the transfer moves. */
  readonly progress = this.recordings.progress;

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
    this.recordings.download(url, hymnRecording(hymn), { name: `Hino ${hymn}`, of: `do hino ${hymn}`, refusal: 'não é um número de hino.' });
  }

  /** Makes the hymn's transfer under way the one `percent` tells of; false when none is under way. */
  follow(hymn: number | string): boolean {
    return this.recordings.follow(hymnRecording(hymn));
  }

  /** Resolves true when `<hymn>.mp3` is saved; rejects when it is not. */
  async checkFile(name: string): Promise<boolean> {
    if (!(await this.recordings.isSaved(hymnRecording(name.replace(/\.mp3$/, ''))))) throw new Error(`${name} não está salvo.`);
    return true;
  }

  /** Removes the hymn's saved recording; rejects when there is none to remove. */
  deleteFile(hymn: number | string): Promise<void> {
    return this.recordings.remove(hymnRecording(hymn), `O hino ${hymn}`);
  }

  /** An address to play the saved recording from; it stays valid until the next one is asked for. */
  fileUrl(hymn: number | string): Promise<string> {
    return this.recordings.fileUrl(hymnRecording(hymn), `O hino ${hymn}`);
  }
}

/** The hymn's recording: its number unpadded; a key no file has for text that is not a whole decimal number. */
function hymnRecording(hymn: number | string): RecordingKey {
  return { folder: HYMN_FOLDER, name: String(hymnNumber(hymn) ?? '') };
}
