import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-dicionario',
  template: '<ion-content><h1>Dicionário</h1></ion-content>',
  imports: [IonContent],
})
export class DicionarioPage {}
