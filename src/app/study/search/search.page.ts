import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { parseReference } from '../../data/bible-reference';
import { bookByNumber } from '../../data/books';
import { SearchHit } from '../../data/records';
import { removeTags } from '../../data/remove-tags';
import { UserProvider } from '../../data/user.provider';
import { ProfileStore } from '../../data/profile.store';
import { RootNavigation } from '../../core/root-navigation';
import { openVerseOnHome } from '../../core/open-verse';
import { LatestAnswer } from '../../core/latest-answer';
import { TypedPassage, TypedPassages } from './typed-passage';
import { SearchMemory } from './search-memory';
import { FetchPage } from '../../ui/paged-list/paged-search';
import { Forgiven, accentForgiving, isForgiving } from '../../ui/paged-list/accent-forgiving';
import { PagedListComponent } from '../../ui/paged-list/paged-list.component';
import { PagedRowDirective } from '../../ui/paged-list/paged-row.directive';
import { PressDirective } from '../../ui/press/press.directive';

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
  imports: [PagedListComponent, PagedRowDirective, PressDirective],
})
export class SearchPage {
  private readonly userProvider = inject(UserProvider);
  private readonly profile = inject(ProfileStore);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly passages = inject(TypedPassages);
  private readonly list = viewChild(PagedListComponent);
  protected readonly removeTags = removeTags;

  private readonly reference = computed(() => parseReference(this.list()?.search.typed() ?? ''), {
    equal: (a, b) => JSON.stringify(a) === JSON.stringify(b),
  });
  /** The passage the typed text names, once read; a passage the version cannot give is not shown. */
  readonly passage = signal<TypedPassage | undefined>(undefined);
  private readonly passageReads = new LatestAnswer();

  /** The search kept for the next visit. */
  readonly memory = inject(SearchMemory);

  readonly fetchPage: FetchPage<Forgiven<SearchHit>> = accentForgiving(
    async (text, opts) => {
      await this.userProvider.busca(text, opts);
      return this.userProvider.search;
    },
    (text, opts) => this.userProvider.buscaSemAcentos(text, opts),
    this.memory,
  );

  readonly isForgiving = isForgiving;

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
    await openVerseOnHome(this.profile, this.rootNavigation, book, chapter, shown[0] ?? 1, verses.length ? shown : []);
  }

  /** A module may hold books outside the canon table; such a hit has no place to open. */
  async goBook(hit: SearchHit): Promise<void> {
    const book = bookByNumber(hit.book_number);
    if (book) await openVerseOnHome(this.profile, this.rootNavigation, book, hit.chapter, hit.verse);
  }
}
