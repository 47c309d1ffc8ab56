import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-login',
  template: '<ion-content><h1>Login</h1></ion-content>',
  imports: [IonContent],
})
export class LoginPage {}
