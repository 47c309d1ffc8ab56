import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The line above the hits of a search that found them only blind to accents and case. */
@Component({
  selector: 'app-forgiving-notice',
  templateUrl: './forgiving-notice.component.html',
  styleUrl: './forgiving-notice.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgivingNoticeComponent {}
