import { Component, inject } from '@angular/core';
import { bookByNumber } from '../../data/books';
import { SearchHit, SearchOpts } from '../../data/records';
import { RootNavigation } from '../../shell/root-navigation';
import { openVerseOnHome } from '../../reading/open-verse';
import { PAGED_SEARCH_IMPORTS, PagedSearchPage } from '../paged-search';

/** Verses of the current version that contain the typed text; a hit opens its verse on the home screen. */
@Component({
  selector: 'page-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  imports: PAGED_SEARCH_IMPORTS,
})
export class SearchPage extends PagedSearchPage<SearchHit> {
  private readonly rootNavigation = inject(RootNavigation);

  protected async fetchPage(text: string, opts: SearchOpts): Promise<readonly SearchHit[]> {
    await this.userProvider.busca(text, opts);
    return this.userProvider.search;
  }

  /** A module may hold books outside the canon table; such a hit has no place to open. */
  async goBook(hit: SearchHit): Promise<void> {
    const book = bookByNumber(hit.book_number);
    if (book) await openVerseOnHome(this.userProvider, this.rootNavigation, book, hit.chapter, hit.verse);
  }
}
