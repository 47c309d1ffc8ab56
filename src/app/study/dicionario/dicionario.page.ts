import { Component } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonToolbar,
} from '@ionic/angular';
import { DictionaryEntry, SearchOpts } from '../../data/records';
import { PagedSearchPage } from '../paged-search';

/** Dictionary entries whose topic contains the typed text, each with its whole definition. */
@Component({
  selector: 'page-dicionario',
  templateUrl: './dicionario.page.html',
  styleUrl: './dicionario.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class DicionarioPage extends PagedSearchPage<DictionaryEntry> {
  protected async fetchPage(text: string, opts: SearchOpts): Promise<readonly DictionaryEntry[]> {
    await this.userProvider.buscaDicionario(text, opts);
    return this.userProvider.searchDicionario;
  }
}
