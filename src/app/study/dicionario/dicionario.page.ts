import { Component } from '@angular/core';
import { DictionaryEntry, SearchOpts } from '../../data/records';
import { PAGED_SEARCH_IMPORTS, PagedSearchPage } from '../paged-search';

/** Dictionary entries whose topic contains the typed text, each with its whole definition. */
@Component({
  selector: 'page-dicionario',
  templateUrl: './dicionario.page.html',
  styleUrl: './dicionario.page.scss',
  imports: PAGED_SEARCH_IMPORTS,
})
export class DicionarioPage extends PagedSearchPage<DictionaryEntry> {
  protected async fetchPage(text: string, opts: SearchOpts): Promise<readonly DictionaryEntry[]> {
    await this.userProvider.buscaDicionario(text, opts);
    return this.userProvider.searchDicionario;
  }
}
