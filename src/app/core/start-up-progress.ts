import { Injectable } from '@angular/core';

/** How far the app's start has come, for work that must not compete with it. */
@Injectable({ providedIn: 'root' })
export class StartUpProgress {
  private reachOpeningChapter!: () => void;
  /** Settles once the home screen has loaded the chapter the app opens at (or failed to). */
  readonly openingChapterLoaded = new Promise<void>((resolve) => (this.reachOpeningChapter = resolve));

  openingChapterDone(): void {
    this.reachOpeningChapter();
  }
}
