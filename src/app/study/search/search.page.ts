import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { bookByNumber } from '../../data/books';
import { SearchHit } from '../../data/records';
import { removeTags } from '../../data/remove-tags';
import { UserProvider } from '../../data/user.provider';
import { ProfileStore } from '../../data/profile.store';
import { RootNavigation } from '../../core/root-navigation';
import { openVerseOnHome } from '../../core/open-verse';
import { FetchPage } from '../../ui/paged-list/paged-search';
import { Forgiven, accentForgiving, isForgiving } from '../../ui/paged-list/accent-forgiving';
import { PagedListComponent } from '../../ui/paged-list/paged-list.component';
import { PagedRowDirective } from '../../ui/paged-list/paged-row.directive';

/**
 * Verses of the current version that contain the typed text; a hit opens its verse on the home
 * screen. A text found nowhere as typed is looked for again blind to accents and case, and those
 * hits show under a line saying so.
 */
@Component({
  selector: 'page-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PagedListComponent, PagedRowDirective],
})
export class SearchPage {
  private readonly userProvider = inject(UserProvider);
  private readonly profile = inject(ProfileStore);
  private readonly rootNavigation = inject(RootNavigation);
  protected readonly removeTags = removeTags;

  readonly fetchPage: FetchPage<Forgiven<SearchHit>> = accentForgiving(
    async (text, opts) => {
      await this.userProvider.busca(text, opts);
      return this.userProvider.search;
    },
    (text, opts) => this.userProvider.buscaSemAcentos(text, opts),
  );

  readonly isForgiving = isForgiving;

  /** A module may hold books outside the canon table; such a hit has no place to open. */
  async goBook(hit: SearchHit): Promise<void> {
    const book = bookByNumber(hit.book_number);
    if (book) await openVerseOnHome(this.profile, this.rootNavigation, book, hit.chapter, hit.verse);
  }
}
