import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-favoritos',
  template: '<ion-content><h1>Favoritos</h1></ion-content>',
  imports: [IonContent],
})
export class FavoritosPage {}
