import { bookByNumber } from '../books';
import { PlanChapter } from './plan-schedule';

/** A book's chapters from `first` to `last`; a book alone stands for all of its chapters. */
type Stretch = readonly [book: number, first?: number, last?: number];

/**
 * The Bible in the order its events happened and its books were written, as reading plans commonly
 * give it, stretch by stretch: Job among the patriarchs, Chronicles beside Samuel and Kings, the
 * psalms by their setting (Moses, David, Solomon's time, the exile and return), each prophet in the
 * reign he spoke in, the letters in the course of Acts. It is an approximation, never finer than a
 * run of chapters, and each chapter comes exactly once.
 */
const STRETCHES: readonly Stretch[] = [
  [10, 1, 11], [220], [10, 12, 50], [20], [30], [40], [50], [230, 90, 90], [60], [70], [80],
  [90], [100], [130], [230, 1, 72], [110, 1, 11], [140, 1, 9], [240], [250], [260], [230, 73, 89],
  [110, 12, 22], [140, 10, 20], [380], [360], [120, 1, 17], [140, 21, 28], [390], [370], [350],
  [290, 1, 39], [400], [120, 18, 25], [140, 29, 36], [290, 40, 66], [410], [430], [420], [300],
  [310], [330], [340], [230, 91, 150], [150, 1, 6], [440], [450], [190], [150, 7, 10], [160], [460],
  [470], [480], [490], [500], [510, 1, 14], [660], [550], [510, 15, 17], [590], [600], [510, 18, 19],
  [530], [540], [510, 20, 20], [520], [510, 21, 28], [560], [580], [640], [570], [610], [630], [670],
  [620], [680], [720], [650], [690], [700], [710], [730],
];

export function chronologicalChapters(): PlanChapter[] {
  return STRETCHES.flatMap(([book_number, first = 1, last]) => {
    const end = last ?? bookByNumber(book_number)?.chapters ?? 0;
    return Array.from({ length: end - first + 1 }, (_, i) => ({ book_number, chapter: first + i }));
  });
}
