import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '../../ui/first-screen-parts';
import { IonItem, IonLabel } from '../../ui/list-parts';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { bookAt } from '../../data/books';
import { FavoritosStore } from '../../data/favoritos.store';
import { ProfileStore } from '../../data/profile.store';
import { Favorito } from '../../data/records';
import { NativeDialogs } from '../../platform/native-dialogs';
import { RootNavigation } from '../../core/root-navigation';
import { openVerseOnHome } from '../../core/open-verse';
import { LoadFailureComponent } from '../../ui/load-failure/load-failure.component';
import { listLoadFailure } from '../../ui/load-failure/list-load-failure';
import { RowBinComponent } from '../../ui/sliding-list/row-bin.component';
import { SlidingListComponent } from '../../ui/sliding-list/sliding-list.component';
import { SlidingRowDirective } from '../../ui/sliding-list/sliding-row.directive';
import { Announcer } from '../../core/announcer';

const DELETE_FAILED = 'Não foi possível apagar o favorito. Tente novamente.';

/** The saved verses, newest first; one opens its verse on the home screen; its bin, or sliding it aside, deletes it. */
@Component({
  selector: 'page-favoritos',
  templateUrl: './favoritos.page.html',
  styleUrl: './favoritos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    SlidingListComponent,
    RowBinComponent,
    SlidingRowDirective,
    LoadFailureComponent,
  ],
})
export class FavoritosPage {
  protected readonly profile = inject(ProfileStore);
  private readonly store = inject(FavoritosStore);
  private readonly dialogs = inject(NativeDialogs);
  /** Every row's height in px at the normal text size: a one-line heading over a clamped preview. */
  protected readonly rowHeight = 86;
  /** A row as tall as a favourite's row can be. */
  protected readonly probe: Favorito = { book: 1, chapter: 1, verse: 1, text: 'M '.repeat(400) };
  private readonly announcer = inject(Announcer);
  private readonly list = viewChild(SlidingListComponent);
  private readonly rootNavigation = inject(RootNavigation);
  protected readonly bookAt = bookAt;

  /** The store's own list: what the reader marks is what this screen lists. */
  readonly favoritos = this.store.favoritos;
  /** Why the list could not be read; the empty-state heading would say there are no favourites. */
  protected readonly loadFailure = signal<string | undefined>(undefined);

  constructor() {
    addIcons({ trash });
    void this._loaderFavoritos();
  }

  async _loaderFavoritos(): Promise<void> {
    try {
      await this.store.load();
      this.loadFailure.set(undefined);
    } catch (error) {
      this.loadFailure.set(listLoadFailure(error));
    }
  }

  async goBook(favorito: Favorito): Promise<void> {
    const book = bookAt(favorito.book);
    if (book) await openVerseOnHome(this.profile, this.rootNavigation, book, favorito.chapter, favorito.verse);
  }

  /**
   * A delete that fails is told, and the favourite stays listed, as it stays stored; one that is
   * done moves the focus on to the row that takes its place.
   */
  async apagar(favorito: Favorito, index: number): Promise<void> {
    if (favorito.id === undefined) return;
    try {
      await this.store.removeRow(favorito.id);
    } catch {
      await this.dialogs.alert(DELETE_FAILED);
      return;
    }
    this.announcer.announce('Favorito apagado');
    this.list()?.focusAfterRemoval(index);
  }
}
