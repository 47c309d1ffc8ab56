import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-anotacoes',
  template: '<ion-content><h1>Anotações</h1></ion-content>',
  imports: [IonContent],
})
export class AnotacoesPage {}
