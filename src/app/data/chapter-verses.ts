/** Verses of one chapter, in verse order. */
export interface ChapterVerses {
  book_number: number;
  chapter: number;
  verses: number[];
}
