/**
 * The app storage directory: the app's own files apart from the database folder
 * (hymn recordings in `harpa/`, downloaded Bible modules before they are installed).
 * Paths are relative, `/`-separated, and made by the app itself, never from typed text.
 */
export abstract class AppStorage {
  abstract exists(path: string): Promise<boolean>;
  /** Removes the file; resolves also when there was none. */
  abstract remove(path: string): Promise<void>;
  /** An address the audio player can play the stored file from; `release` frees it. */
  abstract playableUrl(path: string): Promise<{ url: string; release(): void }>;
}
