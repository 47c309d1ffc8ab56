import { Injectable, signal } from '@angular/core';
import { afterNextPaint, whenIdle } from '../data/when-idle';

/** How far the app's start has come, for work that must not compete with it. */
@Injectable({ providedIn: 'root' })
export class StartUpProgress {
  private reachOpeningChapter!: () => void;
  /** Settles once the home screen has loaded the chapter the app opens at (or failed to). */
  readonly openingChapterLoaded = new Promise<void>((resolve) => (this.reachOpeningChapter = resolve));
  private readonly settledNow = signal(false);
  /**
   * Set once the opening chapter has been painted and the page has had an idle moment since: parts
   * nothing shows before a tap are fetched and drawn from then on, never among what the first verse
   * waits for.
   */
  readonly settled = this.settledNow.asReadonly();
  /** Settles when `settled` is set. */
  readonly whenSettled = this.openingChapterLoaded.then(afterNextPaint).then(whenIdle).then(() => this.settledNow.set(true));

  openingChapterDone(): void {
    this.reachOpeningChapter();
  }
}
