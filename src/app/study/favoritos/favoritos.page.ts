import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonTitle, IonToolbar } from '../../ui/first-screen-parts';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { bookAt } from '../../data/books';
import { Favorito } from '../../data/records';
import { UserProvider } from '../../data/user.provider';
import { RootNavigation } from '../../core/root-navigation';
import { openVerseOnHome } from '../../core/open-verse';
import { SlidingListComponent } from '../../ui/sliding-list/sliding-list.component';
import { SlidingRowDirective } from '../../ui/sliding-list/sliding-row.directive';

/** The saved verses, newest first; one opens its verse on the home screen, sliding one aside deletes it. */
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
    SlidingRowDirective,
  ],
})
export class FavoritosPage {
  readonly userProvider = inject(UserProvider);
  /** Every row's height in px: a one-line heading over a clamped preview. */
  readonly rowHeight = 86;
  private readonly rootNavigation = inject(RootNavigation);
  readonly bookAt = bookAt;

  readonly favoritos = signal<readonly Favorito[]>([]);

  constructor() {
    addIcons({ trash });
    void this._loaderFavoritos();
  }

  async _loaderFavoritos(): Promise<void> {
    try {
      this.favoritos.set(await this.userProvider.loaderFavoritos());
    } catch {
      // Nothing could be read: the screen shows that there are no favourites.
    }
  }

  async goBook(favorito: Favorito): Promise<void> {
    const book = bookAt(favorito.book);
    if (book) await openVerseOnHome(this.userProvider, this.rootNavigation, book, favorito.chapter, favorito.verse);
  }

  /** The reader tells saved verses by the provider's list, so that list loses the entry too. */
  async apagar(favorito: Favorito): Promise<void> {
    await this.userProvider.apagarFavorito(favorito);
    const position = this.favoritos().indexOf(favorito);
    if (position < 0) return;
    const without = (list: readonly Favorito[]) => list.filter((_, at) => at !== position);
    this.favoritos.update(without);
    this.userProvider.favoritos.update(without);
  }
}
