import { Injectable } from '@angular/core';
import { SearchHit } from '../../data/records';
import { Forgiven, ForgivingMemory } from '../../ui/paged-list/accent-forgiving';
import { KeptSearchPlace } from '../../ui/paged-list/kept-search';

/**
 * The search as it was left, for the run of the app: opening a hit replaces the screen, and the
 * search opened again shows the same text, hits and place in the list.
 */
@Injectable({ providedIn: 'root' })
export class SearchMemory implements ForgivingMemory {
  readonly place = new KeptSearchPlace<Forgiven<SearchHit>>();
  /** Whether the kept text's hits were found only blind to accents: its further pages are looked for the same way. */
  firstPage?: { text: string; forgiving: Promise<boolean> };
}
