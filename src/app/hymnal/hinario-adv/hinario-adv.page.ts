import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons, IonContent, IonHeader, IonToolbar } from '../../ui/first-screen-parts';
import { UserProvider } from '../../data/user.provider';

/** A fixed notice that a second hymnal was removed. */
@Component({
  selector: 'page-hinario-adv',
  templateUrl: './hinario-adv.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent],
})
export class HinarioAdvPage {
  readonly userProvider = inject(UserProvider);
}
