import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { parseReference } from '../../data/bible-reference';
import { bookByNumber } from '../../data/books';
import { SearchHit, SearchOpts } from '../../data/records';
import { UserProvider } from '../../data/user.provider';
import { RootNavigation } from '../../core/root-navigation';
import { openVerseOnHome } from '../../core/open-verse';
import { LatestAnswer } from '../../core/latest-answer';
import { TypedPassage, TypedPassages } from './typed-passage';
import { SearchMemory } from './search-memory';
import { FetchPage } from '../../ui/paged-list/paged-search';
import { PagedListComponent } from '../../ui/paged-list/paged-list.component';
import { PagedRowDirective } from '../../ui/paged-list/paged-row.directive';

/** A hit, and whether it was found only when accents and case were set aside. */
export interface ShownHit {
  hit: SearchHit;
  forgiving: boolean;
}

/**
 * Verses of the current version that contain the typed text; a hit opens its verse on the home
 * screen. A text found nowhere as typed is looked for again blind to accents and case, and those
 * hits show under a line saying so. A text that names a passage ("Jo 3:16", "Rm 8:28-39") shows
 * that passage first, the text search still running below it.
 */
@Component({
  selector: 'page-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PagedListComponent, PagedRowDirective],
})
export class SearchPage {
  readonly userProvider = inject(UserProvider);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly passages = inject(TypedPassages);
  private readonly list = viewChild(PagedListComponent);

  private readonly reference = computed(() => parseReference(this.list()?.search.typed() ?? ''), {
    equal: (a, b) => JSON.stringify(a) === JSON.stringify(b),
  });
  /** The passage the typed text names, once read; a passage the version cannot give is not shown. */
  readonly passage = signal<TypedPassage | undefined>(undefined);
  private readonly passageReads = new LatestAnswer();

  /**
   * The search kept for the next visit; with it whether the newest text's first page was found only
   * blind to accents (its further pages are looked for the same way; a further page asked for
   * before the first one came waits for it).
   */
  readonly memory = inject(SearchMemory);

  readonly fetchPage: FetchPage<ShownHit> = async (text, opts) => {
    if (opts.start === 0) {
      const first = this.searchFirstPage(text, opts);
      this.memory.firstPage = { text, forgiving: first.then((hits) => hits[0]?.forgiving ?? false, () => false) };
      return first;
    }
    const firstPage = this.memory.firstPage;
    const forgiving = firstPage?.text === text && (await firstPage.forgiving);
    if (forgiving) return shown(await this.userProvider.buscaSemAcentos(text, opts), true);
    await this.userProvider.busca(text, opts);
    return shown(this.userProvider.search, false);
  };

  constructor() {
    effect(() => {
      const reference = this.reference();
      untracked(() => {
        const round = this.passageReads.begin();
        this.passage.set(undefined);
        if (!reference) return;
        this.passageReads.take(round, this.passages.read(reference).then((passage) => ({ passage }))).then(
          (answer) => answer && this.passage.set(answer.passage),
          () => undefined,
        );
      });
    });
  }

  /** The reader at the passage, its verses marked; a whole chapter opens at its top. */
  async openPassage(passage: TypedPassage): Promise<void> {
    const { book_number, chapter, verses } = passage.reference;
    const book = bookByNumber(book_number)!;
    const shown = passage.verses.map((v) => v.verse);
    await openVerseOnHome(this.userProvider, this.rootNavigation, book, chapter, shown[0] ?? 1, verses.length ? shown : []);
  }

  private async searchFirstPage(text: string, opts: SearchOpts): Promise<ShownHit[]> {
    await this.userProvider.busca(text, opts);
    const hits = this.userProvider.search;
    if (hits.length) return shown(hits, false);
    // Only a bonus: when it cannot be run (a text too long for its pattern), nothing was found as typed.
    return shown(await this.userProvider.buscaSemAcentos(text, opts).catch(() => []), true);
  }

  /** A module may hold books outside the canon table; such a hit has no place to open. */
  async goBook(hit: SearchHit): Promise<void> {
    const book = bookByNumber(hit.book_number);
    if (book) await openVerseOnHome(this.userProvider, this.rootNavigation, book, hit.chapter, hit.verse);
  }
}

function shown(hits: readonly SearchHit[], forgiving: boolean): ShownHit[] {
  return hits.map((hit) => ({ hit, forgiving }));
}
