import { Injectable, inject } from '@angular/core';
import { Book } from '../../data/books';
import { OverlayControllers } from '../../platform/overlay-controllers';
import { QuickFindQuery, findBook, parseQuickFind } from './quick-find-query';

/** What the home screen does with a typed passage whose book was found. */
export type OpenPassage = (book: Book, query: QuickFindQuery) => void;

/** The "Abrir Livro" dialog: a passage typed as book, chapter and verse. */
@Injectable({ providedIn: 'root' })
export class QuickFindDialog {
  private readonly overlays = inject(OverlayControllers);

  async open(openPassage: OpenPassage): Promise<void> {
    const alert = await (await this.overlays.alerts()).create({
      header: 'Abrir Livro',
      message: 'Digite o nome do livro, capitulo e versiculo (opcional).',
      cssClass: 'quick-find',
      inputs: [{ name: 'search', id: 'search', type: 'text', placeholder: 'Ex: João 1 15' }],
      buttons: [{ text: 'Abrir', handler: (values: { search?: string }) => this.openTyped(values.search ?? '', alert, openPassage) }],
    });
    await alert.present();
  }

  /** Opens what was typed; false keeps the dialog open, with the typed text, when no book matches. */
  private async openTyped(typed: string, alert: HTMLIonAlertElement, openPassage: OpenPassage): Promise<boolean> {
    const loading = await (await this.overlays.loadings()).create({ message: 'Abrindo livro...' });
    await loading.present();
    const query = parseQuickFind(typed);
    const book = findBook(query.book);
    if (book) openPassage(book, query);
    await loading.dismiss();
    if (!book) alert.subHeader = 'Livro não encontrado!';
    return !!book;
  }
}
