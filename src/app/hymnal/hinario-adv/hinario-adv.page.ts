import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons, IonContent, IonHeader, IonToolbar } from '../../ui/first-screen-parts';
import { ProfileStore } from '../../data/profile.store';

/** A fixed notice that a second hymnal was removed. */
@Component({
  selector: 'page-hinario-adv',
  templateUrl: './hinario-adv.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent],
})
export class HinarioAdvPage {
  protected readonly profile = inject(ProfileStore);
}
