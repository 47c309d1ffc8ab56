import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-search',
  template: '<ion-content><h1>Busca</h1></ion-content>',
  imports: [IonContent],
})
export class SearchPage {}
