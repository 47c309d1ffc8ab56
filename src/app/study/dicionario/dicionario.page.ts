import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem, IonLabel } from '../../ui/list-parts';
import { DictionaryEntry } from '../../data/records';
import { UserProvider } from '../../data/user.provider';
import { ProfileStore } from '../../data/profile.store';
import { BibleReference } from '../../data/bible-reference';
import { bookByNumber } from '../../data/books';
import { referencePieces } from '../../data/reference-links';
import { RootNavigation } from '../../core/root-navigation';
import { openVerseOnHome } from '../../core/open-verse';
import { FetchPage } from '../../ui/paged-list/paged-search';
import { Forgiven, accentForgiving, isForgiving } from '../../ui/paged-list/accent-forgiving';
import { PagedListComponent } from '../../ui/paged-list/paged-list.component';
import { PagedRowDirective } from '../../ui/paged-list/paged-row.directive';

/**
 * Dictionary entries whose topic contains the typed text, each with its whole definition. A text
 * found in no topic as typed ("moises") is looked for again blind to accents and case, and those
 * entries show under a line saying so. A passage a definition names ("Veja Ez 12:18") opens the
 * reader at it.
 */
@Component({
  selector: 'page-dicionario',
  templateUrl: './dicionario.page.html',
  styleUrl: './dicionario.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PagedListComponent, PagedRowDirective, IonItem, IonLabel],
})
export class DicionarioPage {
  private readonly userProvider = inject(UserProvider);
  private readonly profile = inject(ProfileStore);
  private readonly rootNavigation = inject(RootNavigation);
  protected readonly pieces = referencePieces;

  readonly fetchPage: FetchPage<Forgiven<DictionaryEntry>> = accentForgiving(
    async (text, opts) => {
      await this.userProvider.buscaDicionario(text, opts);
      return this.userProvider.searchDicionario;
    },
    (text, opts) => this.userProvider.buscaDicionarioSemAcentos(text, opts),
  );

  readonly isForgiving = isForgiving;

  /** The reader at the passage, its verses marked. */
  async openPassage(reference: BibleReference): Promise<void> {
    const book = bookByNumber(reference.book_number);
    if (book) await openVerseOnHome(this.profile, this.rootNavigation, book, reference.chapter, reference.verses[0] ?? 1, reference.verses);
  }
}
