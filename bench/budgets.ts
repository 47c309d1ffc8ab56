/**
 * The most each figure may reach (ms, KB or MB for sizes, x for ratios, files for counts): the
 * figure as it was measured when it was set, plus room for a busy machine, so that nothing slides
 * back unnoticed. A change that makes a figure better lowers its budget.
 */
export const BUDGETS = {
  /**
   * Starts, from the navigation's start to the first verse presented (traced): 393–447 ms fresh and
   * 294–309 ms later when set at a load of 13–21; the page-side clock read 378–712 and 294–608 ms as
   * the load went from 5 to 21.
   */
  startUpFresh: 800,
  startUpLater: 750,
  /** 5,980–6,280 ms in two runs when set (the page-side clock read 5,950–5,976 ms, a frame or two earlier). */
  startUpSlowLink: 6600,
  /**
   * Starts and taps over the floor page's (the same engine drawing with plain DOM), measured in turns
   * in the same run: 1.6–2.2× (fresh) and 1.8–2.4× (later) when set, 3.1× for a later start at a
   * load of 21.
   */
  startUpFreshRatio: 2.8,
  startUpLaterRatio: 3.2,
  /**
   * Taps, touch to the frame presented. Both pages wait the same frames for the browser to pass the
   * tap on (1.12–1.15× when set, 37 ms against the floor's 33).
   */
  nextChapterRatio: 1.6,
  nextChapterClickRatio: 1.6,
  /**
   * The click handled to the new chapter in the DOM: the app renders it in the next frame's
   * animation callbacks (15 ms), the floor in the click (0.7 ms): 21× when set.
   */
  nextChapterInDomRatio: 30,
  /**
   * Salmos 119 reaches the page one frame or two after the touch, as the browser routes it (45 or
   * 64 ms from the touch, 1.36× or 1.9× the floor, when set).
   */
  psalm119Ratio: 2.2,
  nextChapter: 44,
  psalm119: 72,
  /** From the page's handling of the touch: 21–22 ms (1.15–1.2×) and Salmos 119 29–33 ms (1.6–1.8×) when set. */
  nextChapterInPage: 28,
  nextChapterInPageRatio: 1.6,
  psalm119InPage: 38,
  psalm119InPageRatio: 2.1,
  /** `busca` in the engine, first page and a page deep in the hits. */
  searchFirstPage: 40,
  /** Typed to the hits presented: a word with many hits (15–19 ms when set), one with a single hit (9–14 ms). */
  searchTypedFirstPage: 27,
  searchTypedOneHit: 21,
  searchOffset1000: 120,
  /**
   * 245 KB when set, once the first screen's icons came from a module of their own and the selection
   * bar was deferred (261 KB before).
   */
  initialJavaScriptKB: 250,
  /**
   * Raised from 60 to what the start path loads since the listening control (82 files), then to 89
   * files: the parts drawn once the start has settled are files of their own, and the code the start
   * path shares with them comes in more, smaller files (86 before).
   */
  initialJavaScriptFiles: 92,
  listFirstItem5000: 150,
  /**
   * A chapter with 30 highlighted and annotated verses over the same chapter with none, tap to
   * painted. Set again once every suite ran on a profile on disk: the build from before that change
   * measures the same there (18 ms).
   */
  chapterMarksExtra: 22,
  /** A backup of 10,000 records. */
  backup10000: 1000,
  /**
   * A restore of 10,000 records on a profile on disk, timed in the page from the press of
   * "Restaurar" to its toast: 118 ms at a load of 5–7, where the commit's flushes are what a busy
   * disk stretches most.
   */
  restore10000: 400,
  /** The same restore once more, every record of the file already on the device (82 ms at that load). */
  restoreHeld10000: 400,
  /** The main thread is never held longer than this during either. */
  backupLongestTask: 50,
  /** First item with 5,000 rows against 10: the cost follows what is on screen, not the row count. */
  listRowCountRatio: 2,
  /** The JavaScript heap after 2,000 chapter changes and 500 searches over the same after 10 of each. */
  heapGrowth: 1.5,
  /** A later start with the service worker over a 40 ms link against the same without it. */
  serviceWorkerLinkRatio: 0.8,
  /** Tap on "Ouvir" to the first audio frame of a recorded chapter, local stand-in and a 4 Mbit/s link; to the first text handed to the voice. */
  listenFirstSound: 600,
  listenFirstSoundSlowLink: 900,
  listenFirstWord: 60,
  /** JS heap, after collection, gained over some sixty chapters heard in one go. */
  listenSessionHeapGrowth: 4,
} as const;

/** What the figures are meant to reach (shown beside them; they never fail the bench). */
export const GOALS = {
  startUpFresh: 450,
  startUpLater: 350,
  startUpSlowLink: 6000,
  /** One frame. */
  nextChapter: 16,
  psalm119: 20,
  searchFirstPage: 12,
  searchOneHit: 12,
  initialJavaScriptKB: 200,
  startUpLaterRatio: 1.3,
  nextChapterRatio: 1.5,
  flingFramesPerSecond: 55,
  flingLongestTask: 50,
  heapGrowth: 1.2,
  restore10000: 500,
  restoreLongestTask: 50,
} as const;
