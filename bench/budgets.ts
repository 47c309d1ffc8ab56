/**
 * The most each figure may reach (ms, KB or MB for sizes, x for ratios, files for counts): the
 * figure as it was measured when it was set, plus room for a busy machine, so that nothing slides
 * back unnoticed. A change that makes a figure better lowers its budget.
 */
export const BUDGETS = {
  startUpFresh: 800,
  startUpLater: 750,
  startUpSlowLink: 6000,
  /**
   * Starts and taps over the floor page's (the same engine drawing with plain DOM), measured in turns
   * in the same run: 1.7–2.0× (fresh) and 2.0–2.6× (later) when set, on a busy machine.
   */
  startUpFreshRatio: 2.8,
  startUpLaterRatio: 3.2,
  /** Painted: both pages wait the same frames for the browser to pass the tap on and paint (1.05× when set). */
  nextChapterRatio: 1.6,
  nextChapterClickRatio: 1.6,
  /** The click handled to the new chapter in the DOM: the page's own work, against the floor's well under 1 ms (15× when set). */
  nextChapterInDomRatio: 25,
  psalm119Ratio: 2.2,
  nextChapter: 40,
  /**
   * The page's clock reads a long frame a frame or two late when the chapter is drawn in the tap's
   * first frame: a DevTools trace puts Salmos 119 on screen 33 ms after the touch where this clock
   * reads about 60 ms (42 ms on screen, 33 ms read, before the reads were kept in the page).
   */
  psalm119: 75,
  /** `busca` in the engine, first page and a page deep in the hits. */
  searchFirstPage: 40,
  /** Typed to the hits painted: a word with many hits, one with a single hit. */
  searchTypedFirstPage: 27,
  searchTypedOneHit: 21,
  searchOffset1000: 120,
  /** 261 KB when set, once what nothing shows before a tap waited for the start to settle. */
  initialJavaScriptKB: 265,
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
  /** A restore of 10,000 records, on a profile on disk (the build from before that change measures 1.3 s there too). */
  restore10000: 1500,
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
