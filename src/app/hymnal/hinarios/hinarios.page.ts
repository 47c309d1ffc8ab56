import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { book } from 'ionicons/icons';
import { UserProvider } from '../../data/user.provider';

/** The hymnals on offer; each opens the hymn screen. */
@Component({
  selector: 'page-hinarios',
  templateUrl: './hinarios.page.html',
  styleUrl: './hinarios.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel],
})
export class HinariosPage {
  readonly userProvider = inject(UserProvider);
  private readonly navCtrl = inject(NavController);

  constructor() {
    addIcons({ book });
  }

  abrirHinario(hinario: string): Promise<boolean> {
    return this.navCtrl.navigateForward('hinario', { queryParams: { hinario } });
  }
}
