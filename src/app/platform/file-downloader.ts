/** Progress of one transfer: `total` is undefined when the server sent no length. */
export interface DownloadProgress {
  readonly loaded: number;
  readonly total?: number;
}

/** How many of a transfer's first bytes a check is shown (fewer when the file is shorter). */
export const TRANSFER_HEAD_BYTES = 16;

/** What is known of a transfer before its file is saved. */
export interface TransferStart {
  /** The type the server declared, where the platform tells it. */
  readonly contentType?: string;
  /** The file's first bytes, up to `TRANSFER_HEAD_BYTES`. */
  readonly head: Uint8Array;
}

/** Refuses a transfer by throwing: its file is then never saved, and the download fails with that error. */
export type TransferCheck = (start: TransferStart) => void;

/**
 * Saves an address to a file of the app storage directory as the bytes arrive (never the whole
 * body in memory). The file appears under `path` only once complete and accepted by `check`; a
 * failed, cut or refused transfer rejects and leaves nothing under `path`.
 */
export abstract class FileDownloader {
  abstract download(url: string, path: string, onProgress?: (progress: DownloadProgress) => void, check?: TransferCheck): Promise<void>;
  /**
   * Removes the partial files of transfers that a closed or killed app cut short; called once at
   * start-up, before any transfer (a transfer started meanwhile waits for it).
   */
  abstract removeLeftovers(): Promise<void>;
}
