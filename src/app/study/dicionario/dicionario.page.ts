import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem, IonLabel } from '../../ui/first-screen-parts';
import { DictionaryEntry } from '../../data/records';
import { UserProvider } from '../../data/user.provider';
import { FetchPage } from '../../ui/paged-list/paged-search';
import { PagedListComponent } from '../../ui/paged-list/paged-list.component';
import { PagedRowDirective } from '../../ui/paged-list/paged-row.directive';

/** Dictionary entries whose topic contains the typed text, each with its whole definition. */
@Component({
  selector: 'page-dicionario',
  templateUrl: './dicionario.page.html',
  styleUrl: './dicionario.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PagedListComponent, PagedRowDirective, IonItem, IonLabel],
})
export class DicionarioPage {
  private readonly userProvider = inject(UserProvider);

  readonly fetchPage: FetchPage<DictionaryEntry> = async (text, opts) => {
    await this.userProvider.buscaDicionario(text, opts);
    return this.userProvider.searchDicionario;
  };
}
