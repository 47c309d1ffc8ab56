/** The six fields of the cloud configuration, as the build settings hold them. */
export interface CloudSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
}

/** Read-only, anonymous access to the cloud file store and the cloud realtime database. */
export abstract class CloudClient {
  /** Applied once at start-up, before the root component exists. */
  abstract configure(settings: CloudSettings): void;
  /**
   * Plain address of the file-store object `<folder>/<name>`, fetchable without credentials.
   * Resolves only once the object is known to exist; rejects when it is missing or the store is unreachable.
   */
  abstract objectUrl(folder: string, name: string): Promise<string>;
  /**
   * Current value of the realtime-database node at `path` (slash-separated); `null` when absent;
   * rejects when the read fails, or when the node's text is longer than `maxBytes` (read no further).
   */
  abstract read<T = unknown>(path: string, maxBytes?: number): Promise<T | null>;
}
