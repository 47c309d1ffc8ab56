import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem, IonLabel } from '@ionic/angular';
import { DictionaryEntry } from '../../data/records';
import { UserProvider } from '../../data/user.provider';
import { FetchPage } from '../paged-search';
import { PagedListComponent } from '../paged-list/paged-list.component';

/** Dictionary entries whose topic contains the typed text, each with its whole definition. */
@Component({
  selector: 'page-dicionario',
  templateUrl: './dicionario.page.html',
  styleUrl: './dicionario.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PagedListComponent, IonItem, IonLabel],
})
export class DicionarioPage {
  readonly userProvider = inject(UserProvider);

  readonly fetchPage: FetchPage<DictionaryEntry> = async (text, opts) => {
    await this.userProvider.buscaDicionario(text, opts);
    return this.userProvider.searchDicionario;
  };
}
