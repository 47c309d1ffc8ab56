import { signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { SearchOpts } from '../../data/records';
import { LatestAnswer } from '../../core/latest-answer';
import { ScreenTimer } from '../../core/screen-timer';
import { KeptSearch } from './kept-search';

/** The hits of one window of the search for `text`. */
export type FetchPage<T> = (text: string, opts: SearchOpts) => Promise<readonly T[]>;

const PAGE_SIZE = 10;
const NEXT_PAGE_DELAY_MS = 1000;

function firstPage(): SearchOpts {
  return { start: 0, limit: PAGE_SIZE };
}

/**
 * A search whose list grows by a page of ten each time the user scrolls to its end. Searches
 * overlap while the user types, and a page can still be on its way when the text changes: each
 * text is a round of its own, so only the newest text ever changes the list.
 */
export class PagedSearch<T> {
  query?: string;
  /** The text last typed, for what a screen shows beside the hits. */
  readonly typed = signal('');
  searchOpts: SearchOpts = firstPage();
  readonly result = signal<readonly T[]>([]);
  /** Set while the newest search has failed; the list then holds what is sure. */
  readonly failed = signal(false);
  /** Set once the newest text has been searched and nothing matched it. */
  readonly empty = signal(false);
  private readonly rounds = new LatestAnswer();

  constructor(
    private readonly fetchPage: FetchPage<T>,
    private readonly later: ScreenTimer,
  ) {}

  /** Shows a search as it was left: its text, its hits, the window of its next page. */
  restore(kept: KeptSearch<T>): void {
    this.rounds.begin();
    this.query = kept.text;
    this.typed.set(kept.text);
    this.searchOpts = { ...kept.opts };
    this.failed.set(false);
    this.result.set(kept.result);
    this.empty.set(kept.text !== '' && kept.result.length === 0);
  }

  /** What `restore` takes back; the scroll offset is the list's to add. */
  kept(): Omit<KeptSearch<T>, 'scrollTop'> {
    return { text: this.query ?? '', result: this.result(), opts: { ...this.searchOpts } };
  }

  goSearch(text: string | null | undefined): void {
    this.query = text ?? '';
    this.typed.set(this.query);
    const round = this.rounds.begin();
    this.failed.set(false);
    this.empty.set(false);
    if (!this.query) {
      this.result.set([]);
      return;
    }
    this.searchOpts = firstPage();
    // A text the database refuses leaves no hits of the text before it on screen.
    this.fetch(
      this.query,
      round,
      (hits) => {
        this.result.set(hits);
        this.empty.set(hits.length === 0);
      },
      () => this.result.set([]),
    );
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    await new Promise<void>((resolve) => this.later(NEXT_PAGE_DELAY_MS, resolve));
    this.searchOpts.start += PAGE_SIZE;
    if (!this.query) this.result.set([]);
    else this.fetch(this.query, this.rounds.round, (hits) => this.result.update((shown) => [...shown, ...hits]));
    await event.target.complete();
  }

  private fetch(text: string, round: number, show: (hits: readonly T[]) => void, onFailure?: () => void): void {
    this.rounds.take(round, this.fetchPage(text, { ...this.searchOpts })).then(
      (hits) => {
        if (hits) show(hits);
      },
      () => {
        onFailure?.();
        this.failed.set(true);
      },
    );
  }
}
