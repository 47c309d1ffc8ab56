import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { bookByNumber } from '../../data/books';
import { SearchHit, SearchOpts } from '../../data/records';
import { removeTags } from '../../data/remove-tags';
import { UserProvider } from '../../data/user.provider';
import { ProfileStore } from '../../data/profile.store';
import { RootNavigation } from '../../core/root-navigation';
import { openVerseOnHome } from '../../core/open-verse';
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

  /**
   * Whether the newest text's first page was found only blind to accents: its further pages are
   * looked for the same way. A further page asked for before the first one came waits for it.
   */
  private firstPage?: { text: string; forgiving: Promise<boolean> };

  readonly fetchPage: FetchPage<ShownHit> = async (text, opts) => {
    if (opts.start === 0) {
      const first = this.searchFirstPage(text, opts);
      this.firstPage = { text, forgiving: first.then((hits) => hits[0]?.forgiving ?? false, () => false) };
      return first;
    }
    const forgiving = this.firstPage?.text === text && (await this.firstPage.forgiving);
    if (forgiving) return shown(await this.userProvider.buscaSemAcentos(text, opts), true);
    await this.userProvider.busca(text, opts);
    return shown(this.userProvider.search, false);
  };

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
    if (book) await openVerseOnHome(this.profile, this.rootNavigation, book, hit.chapter, hit.verse);
  }
}

function shown(hits: readonly SearchHit[], forgiving: boolean): ShownHit[] {
  return hits.map((hit) => ({ hit, forgiving }));
}
