import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '../first-screen-parts';

/** Said in place of a list or a page that could not be read, with a way to read it again. */
@Component({
  selector: 'app-load-failure',
  template: `
    <p class="load-failure" role="alert">{{ message() }}</p>
    <ion-button fill="outline" (click)="retry.emit()">Tentar novamente</ion-button>
    <ng-content />
  `,
  styleUrl: './load-failure.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class LoadFailureComponent {
  readonly message = input.required<string>();
  readonly retry = output<void>();
}
