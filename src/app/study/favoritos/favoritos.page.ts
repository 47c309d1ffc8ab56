import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { bookAt } from '../../data/books';
import { Favorito } from '../../data/records';
import { UserProvider } from '../../data/user.provider';
import { RootNavigation } from '../../shell/root-navigation';
import { openVerseOnHome } from '../../reading/open-verse';
import { barColor } from '../../data/bar-color';

/** The saved verses, newest first; one opens its verse on the home screen, sliding one aside deletes it. */
@Component({
  selector: 'page-favoritos',
  templateUrl: './favoritos.page.html',
  styleUrl: './favoritos.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    ScrollingModule,
  ],
})
export class FavoritosPage {
  readonly userProvider = inject(UserProvider);
  private readonly rootNavigation = inject(RootNavigation);
  readonly barColor = barColor;
  /** Every row's height in px: a one-line heading over a clamped preview. */
  readonly rowHeight = 86;
  readonly bookAt = bookAt;

  favoritos: Favorito[] = [];

  constructor() {
    addIcons({ trash });
    void this._loaderFavoritos();
  }

  async _loaderFavoritos(): Promise<void> {
    try {
      this.favoritos = [...(await this.userProvider.loaderFavoritos())];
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
    const position = this.favoritos.indexOf(favorito);
    if (position < 0) return;
    // A new list: the virtual list renders from its own copy of the one it was given.
    this.favoritos = this.favoritos.filter((_, i) => i !== position);
    this.userProvider.favoritos.splice(position, 1);
  }
}
