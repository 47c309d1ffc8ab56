import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem, IonLabel } from '@ionic/angular';
import { bookByNumber } from '../../data/books';
import { SearchHit } from '../../data/records';
import { UserProvider } from '../../data/user.provider';
import { RootNavigation } from '../../core/root-navigation';
import { openVerseOnHome } from '../../core/open-verse';
import { FetchPage } from '../../ui/paged-list/paged-search';
import { PagedListComponent } from '../../ui/paged-list/paged-list.component';
import { PagedRowDirective } from '../../ui/paged-list/paged-row.directive';

/** Verses of the current version that contain the typed text; a hit opens its verse on the home screen. */
@Component({
  selector: 'page-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PagedListComponent, PagedRowDirective, IonItem, IonLabel],
})
export class SearchPage {
  readonly userProvider = inject(UserProvider);
  private readonly rootNavigation = inject(RootNavigation);

  readonly fetchPage: FetchPage<SearchHit> = async (text, opts) => {
    await this.userProvider.busca(text, opts);
    return this.userProvider.search;
  };

  /** A module may hold books outside the canon table; such a hit has no place to open. */
  async goBook(hit: SearchHit): Promise<void> {
    const book = bookByNumber(hit.book_number);
    if (book) await openVerseOnHome(this.userProvider, this.rootNavigation, book, hit.chapter, hit.verse);
  }
}
