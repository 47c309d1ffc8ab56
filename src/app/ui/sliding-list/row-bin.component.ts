import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { IonButton, IonIcon } from '../first-screen-parts';

/** The bin at a sliding row's end: its delete in sight, for those who cannot or do not swipe. */
@Component({
  selector: 'app-row-bin',
  template: `
    <ion-button fill="clear" [attr.aria-label]="label()" (click)="remove.emit()">
      <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styleUrl: './row-bin.component.scss',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RowBinComponent {
  /** What is deleted, as a screen reader says it ("Apagar a nota …"). */
  readonly label = input.required<string>();
  readonly remove = output<void>();

  constructor() {
    addIcons({ trashOutline });
  }
}
