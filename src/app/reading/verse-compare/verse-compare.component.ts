import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '../../ui/first-screen-parts';
import { IonItem, IonLabel, IonList } from '../../ui/list-parts';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PanelHeaderComponent } from '../../ui/panel-header/panel-header.component';
import { ProfileStore } from '../../data/profile.store';
import { VersePlace, VerseTextsProvider, VersionText } from '../../data/verse-texts.provider';

/** One verse in every installed Bible version, one under the other, each under its name. */
@Component({
  selector: 'app-verse-compare',
  templateUrl: './verse-compare.component.html',
  styleUrl: './verse-compare.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PanelHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonSpinner],
})
export class VerseCompareComponent implements OnInit {
  protected readonly profile = inject(ProfileStore);
  private readonly verseTexts = inject(VerseTextsProvider);

  /** "João 3.16". */
  readonly title = input.required<string>();
  readonly verse = input.required<VersePlace>();
  /** Nothing until every version has answered, each with its text or its failure. */
  readonly versions = signal<readonly VersionText[] | undefined>(undefined);

  ngOnInit(): void {
    void this.verseTexts.compare(this.verse()).then((versions) => this.versions.set(versions));
  }
}
