import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-reads',
  template: '<ion-content><h1>Livros Lidos</h1></ion-content>',
  imports: [IonContent],
})
export class ReadsPage {}
