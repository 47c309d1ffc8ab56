import { SearchOpts } from '../../data/records';

/** Where a paged search stood: its text, the hits shown, the next page's window and how far the list was scrolled. */
export interface KeptSearch<T> {
  text: string;
  result: readonly T[];
  opts: SearchOpts;
  scrollTop: number;
}

/** Holds a screen's last search beyond the screen itself, so that the screen opened again shows it as it was. */
export class KeptSearchPlace<T> {
  saved?: KeptSearch<T>;
}
