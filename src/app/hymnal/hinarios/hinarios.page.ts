import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar } from '../../ui/first-screen-parts';
import { IonItem, IonLabel, IonList } from '../../ui/list-parts';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { book } from 'ionicons/icons';
import { ProfileStore } from '../../data/profile.store';

/** The hymnals on offer; each opens the hymn screen. */
@Component({
  selector: 'page-hinarios',
  templateUrl: './hinarios.page.html',
  styleUrl: './hinarios.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel],
})
export class HinariosPage {
  protected readonly profile = inject(ProfileStore);
  private readonly navCtrl = inject(NavController);

  constructor() {
    addIcons({ book });
  }

  abrirHinario(hinario: string): Promise<boolean> {
    return this.navCtrl.navigateForward('hinario', { queryParams: { hinario } });
  }
}
