import type { CopyProgress } from '../protocol/sqlite-worker-protocol';

/** Tells the page this often at most how a copy goes. */
const EVERY_MS = 100;

/** Reports to the page how far the copy of a packaged file has come, so that a first start can show it. */
export class CopyReporter {
  private told = 0;
  private received = 0;
  private total?: number;

  constructor(private readonly name: string) {}

  /** Compressed bytes received so far, of the length the server gave. */
  readonly progress = (received: number, total: number | undefined): void => {
    this.received = received;
    this.total = total;
    const now = performance.now();
    if (now - this.told < EVERY_MS) return;
    this.told = now;
    this.tell(received, total);
  };

  /** The copy is over, whether it succeeded or not. */
  finished(): void {
    const all = this.total ?? this.received;
    this.tell(all, all);
  }

  private tell(received: number, total: number | undefined): void {
    postMessage({ copying: { name: this.name, received, total } } satisfies CopyProgress);
  }
}
