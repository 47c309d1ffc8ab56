/*
 * Lets the reader change how the text looks from a panel over the chapter, and start listening or
 * choose a version from there. The setters turn a control's value into profile columns and pass
 * them to one private write, which stores them through ProfileStore. The style shown is computed
 * from that same profile, so the panel keeps no copy of the settings. Listening and choosing a
 * version are functions handed in by the opener, run once the panel has closed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton, IonContent, IonIcon } from '../../ui/first-screen-parts';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { paintSystemBars } from '../../data/bar-color';
import { READING_SIZES_REM, readingStyle, sizeColumns } from '../../data/reading-style';
import { ProfileSettings, ProfileStore } from '../../data/profile.store';
import { versionAbbreviation } from '../../data/version-abbreviation';
import { SystemBars } from '../../platform/system-bars';

/** The reader's text, changed where it is read: size, line spacing, typeface, alignment, night mode. */
@Component({
  selector: 'app-reading-menu',
  templateUrl: './reading-menu.component.html',
  styleUrl: './reading-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, IonRange, IonSegment, IonSegmentButton, IonToggle],
})
export class ReadingMenuComponent {
  protected readonly profile = inject(ProfileStore);
  private readonly systemBars = inject(SystemBars);
  private readonly modals = inject(ModalController);
  /** Opens the reader's choice of version; the toolbar's own button gives way on the narrowest screens. */
  readonly chooseVersion = input.required<() => void>();
  /** Starts reading the chapter aloud. */
  readonly listen = input.required<() => void>();
  readonly version = computed(() => versionAbbreviation(this.profile.position().version));

  readonly style = computed(() => readingStyle(this.profile.user()));
  /**
   * Sizes are counted from 1, so the number of entries is also the highest size allowed.
   */
  readonly largest = READING_SIZES_REM.length;

  constructor() {
    addIcons({ add, remove });
  }

  /**
   * Closing is awaited first, so that what follows does not start under the open panel. The double
   * call reads the input signal, then runs the function it holds.
   */
  async startListening(): Promise<void> {
    await this.modals.dismiss();
    this.listen()();
  }

  async openVersions(): Promise<void> {
    await this.modals.dismiss();
    this.chooseVersion()();
  }

  setSize(size: number): void {
    // A step past either end, or to the size already in use, writes nothing.
    if (size < 1 || size > this.largest || size === this.style().size) return;
    void this.write(sizeColumns(size));
  }

  /**
   * The control's value is untyped: "2" becomes 2 and is stored, while undefined becomes NaN, is
   * not in the list and is ignored.
   */
  setSpacing(value: unknown): void {
    const spacing = Number(value);
    if ([1, 2, 3].includes(spacing)) void this.write({ entrelinha: spacing });
  }

  setSerif(value: unknown): void {
    void this.write({ serifa: value === 'serif' ? 1 : 0 });
  }

  setJustified(value: unknown): void {
    void this.write({ justificado: value === 'justified' ? 1 : 0 });
  }

  /**
   * The write is awaited because the bars are painted from the profile, which would otherwise
   * still hold the former mode.
   */
  async setNight(night: boolean): Promise<void> {
    await this.write({ night: night ? 1 : 0 });
    paintSystemBars(this.systemBars, this.profile.user());
  }

  /** Each column stored, then shown (a failed write says so itself and leaves the text as it was). */
  private async write(change: Partial<ProfileSettings>): Promise<void> {
    // Columns are stored one after another, since one setting may span several. Object.entries
    // loses the link between a column and its value's type; the cast to never lets set accept the
    // pair.
    for (const [column, value] of Object.entries(change) as [keyof ProfileSettings, never][]) await this.profile.set(column, value);
  }
}
