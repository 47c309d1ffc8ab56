import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-politica-e-privacidade',
  template: '<ion-content><h1>Politica e Privacidade</h1></ion-content>',
  imports: [IonContent],
})
export class PrivacidadePage {}
