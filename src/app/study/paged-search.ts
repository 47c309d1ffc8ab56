import { AfterViewInit, DestroyRef, Directive, inject, viewChild } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonToolbar,
  type InfiniteScrollCustomEvent,
} from '@ionic/angular';
import { SearchOpts } from '../data/records';
import { UserProvider } from '../data/user.provider';
import { barColor } from '../data/bar-color';

/** What the template of a paged search screen is built from. */
export const PAGED_SEARCH_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonSearchbar,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
];

const PAGE_SIZE = 10;
const FOCUS_DELAY_MS = 600;
const NEXT_PAGE_DELAY_MS = 1000;

function firstPage(): SearchOpts {
  return { start: 0, limit: PAGE_SIZE };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A search field in the bar over a numbered list that grows by a page of ten each time the user
 * scrolls to its end. Searches overlap while the user types, and a page can still be on its way
 * when the text changes: every search is tagged with the text's generation, and an answer of an
 * older generation is dropped, so only the newest text ever changes the list.
 */
@Directive()
export abstract class PagedSearchPage<T> implements AfterViewInit {
  readonly userProvider = inject(UserProvider);
  readonly barColor = barColor;
  private readonly searchbar = viewChild.required<IonSearchbar>('searchbar');
  private readonly destroyRef = inject(DestroyRef);

  query?: string;
  searchOpts: SearchOpts = firstPage();
  result: T[] = [];
  /** Counts the texts typed so far; a fetch remembers the one it was made for. */
  private generation = 0;

  /** The hits of one window of the search for `text`. */
  protected abstract fetchPage(text: string, opts: SearchOpts): Promise<readonly T[]>;

  /** The keyboard comes up once the screen has settled. */
  ngAfterViewInit(): void {
    const timer = setTimeout(() => void this.searchbar().setFocus(), FOCUS_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  goSearch(text: string | null | undefined): void {
    this.query = text ?? '';
    const generation = ++this.generation;
    if (!this.query) {
      this.result = [];
      return;
    }
    this.searchOpts = firstPage();
    this.fetch(this.query, generation, (hits) => (this.result = [...hits]));
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    await delay(NEXT_PAGE_DELAY_MS);
    this.searchOpts.start += PAGE_SIZE;
    if (!this.query) this.result = [];
    else this.fetch(this.query, this.generation, (hits) => (this.result = [...this.result, ...hits]));
    await event.target.complete();
  }

  private fetch(text: string, generation: number, show: (hits: readonly T[]) => void): void {
    this.fetchPage(text, { ...this.searchOpts }).then(
      (hits) => {
        if (generation === this.generation) show(hits);
      },
      // A failed search leaves the list as it was.
      () => undefined,
    );
  }
}
