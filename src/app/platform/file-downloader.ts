/** Progress of one transfer: `total` is undefined when the server sent no length. */
export interface DownloadProgress {
  readonly loaded: number;
  readonly total?: number;
}

/**
 * Saves an address to a file of the app storage directory as the bytes arrive (never the whole
 * body in memory). The file appears under `path` only once complete; a failed or cut transfer
 * rejects and leaves nothing under `path`.
 */
export abstract class FileDownloader {
  abstract download(url: string, path: string, onProgress?: (progress: DownloadProgress) => void): Promise<void>;
}
