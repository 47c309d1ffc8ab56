/** The most each figure may reach (ms, KB or MB for sizes, x for ratios). */
export const BUDGETS = {
  startUpFresh: 1500,
  startUpLater: 800,
  nextChapter: 60,
  psalm119: 120,
  searchFirstPage: 40,
  searchOffset1000: 120,
  initialJavaScriptKB: 450,
  listFirstItem5000: 150,
  /** A chapter with 30 highlighted and annotated verses over the same chapter with none, tap to painted. */
  chapterMarksExtra: 2,
  /** A backup, or a restore, of 10,000 records. */
  backup10000: 1000,
  /** The main thread is never held longer than this during either. */
  backupLongestTask: 50,
  /** First item with 5,000 rows against 10: the cost follows what is on screen, not the row count. */
  listRowCountRatio: 2,
} as const;
