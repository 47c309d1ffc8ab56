import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '../../ui/first-screen-parts';
import { ProfileStore } from '../../data/profile.store';

/** A placeholder: reached only by opening the app at `/login`. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  protected readonly profile = inject(ProfileStore);
}
