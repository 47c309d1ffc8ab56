import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../first-screen-parts';
import { ProfileStore } from '../../data/profile.store';

/** The bar of a panel over the reader: its title and "Fechar", in the theme's colour (black at night). */
@Component({
  selector: 'app-panel-header',
  template: `
    <ion-header>
      <ion-toolbar [color]="profile.barColor()">
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Fechar</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  // "Fechar" as tall as a fingertip: the toolbar's own buttons are 32 px.
  styles: ':host { display: contents; } ion-button { height: 48px; min-width: 48px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton],
})
export class PanelHeaderComponent {
  protected readonly profile = inject(ProfileStore);
  private readonly modals = inject(ModalController);
  readonly title = input.required<string>();

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
