import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem, IonLabel } from '../../ui/first-screen-parts';
import { DictionaryEntry } from '../../data/records';
import { UserProvider } from '../../data/user.provider';
import { FetchPage } from '../../ui/paged-list/paged-search';
import { Forgiven, accentForgiving, isForgiving } from '../../ui/paged-list/accent-forgiving';
import { PagedListComponent } from '../../ui/paged-list/paged-list.component';
import { PagedRowDirective } from '../../ui/paged-list/paged-row.directive';

/**
 * Dictionary entries whose topic contains the typed text, each with its whole definition. A text
 * found in no topic as typed ("moises") is looked for again blind to accents and case, and those
 * entries show under a line saying so.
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

  readonly fetchPage: FetchPage<Forgiven<DictionaryEntry>> = accentForgiving(
    async (text, opts) => {
      await this.userProvider.buscaDicionario(text, opts);
      return this.userProvider.searchDicionario;
    },
    (text, opts) => this.userProvider.buscaDicionarioSemAcentos(text, opts),
  );

  readonly isForgiving = isForgiving;
}
