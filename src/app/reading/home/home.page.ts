import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { UserProvider } from '../../data/user.provider';

@Component({
  selector: 'page-home',
  template: `
    <ion-header><ion-toolbar><ion-title>Veradel</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <h1 class="position">{{ userProvider.user.biblia?.long_name }} {{ userProvider.user.biblia?.chapter }}</h1>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class HomePage {
  readonly userProvider = inject(UserProvider);
}
