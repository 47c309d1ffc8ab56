import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '../../ui/first-screen-parts';
import { UserProvider } from '../../data/user.provider';

/** A placeholder: reached only by opening the app at `/login`. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  readonly userProvider = inject(UserProvider);
}
