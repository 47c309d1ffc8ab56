import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { DatabaseProvider } from '../../data/database.provider';
import { PreferencesStore } from '../../data/preferences.store';
import { portionLabel } from '../../data/reading-plans/portion-label';
import { PlanStanding, ReadingPlansStore, localDate } from '../../data/reading-plans/reading-plans.store';
import { ReadingLogStore } from '../../data/reading-log.store';
import { ProfileStore } from '../../data/profile.store';
import { UserProvider } from '../../data/user.provider';
import { VerseReference, verseOfTheDay, verseText } from '../../data/verse-of-the-day';
import { openPortionOnHome, openVerseOnHome } from '../../core/open-verse';
import { NativeDialogs } from '../../platform/native-dialogs';
import { RootNavigation } from '../../core/root-navigation';
import { StartUpProgress } from '../../core/start-up-progress';

interface ShownVerse {
  readonly ref: VerseReference;
  readonly text: string;
}

/**
 * Above the chapter: today's portion of each plan followed and the verse of the day. It is read
 * after the opening chapter has been painted, so that it never delays the first verse.
 */
@Component({
  selector: 'app-today',
  templateUrl: './today.component.html',
  styleUrl: './today.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TodayComponent {
  private readonly readingLog = inject(ReadingLogStore);
  private readonly profile = inject(ProfileStore);
  private readonly database = inject(DatabaseProvider);
  private readonly plans = inject(ReadingPlansStore);
  private readonly preferences = inject(PreferencesStore);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly dialogs = inject(NativeDialogs);
  private readonly userProvider = inject(UserProvider);

  private readonly painted = signal(false);
  readonly verse = signal<ShownVerse | undefined>(undefined);
  readonly portions = computed(() => this.plans.standings().filter((s) => s.progress.portion.length && !s.progress.finished));
  readonly showVerse = computed(() => this.painted() && this.preferences.preferences().verseOfTheDay);
  readonly portionLabel = portionLabel;

  constructor() {
    void inject(StartUpProgress)
      .openingChapterLoaded.then(afterNextPaint)
      .then(() => {
        this.painted.set(true);
        void this.preferences.load();
      });
    // Plans follow the reading log: a chapter marked read moves today's portion on.
    effect(() => {
      this.readingLog.changes();
      if (this.painted()) untracked(() => void this.plans.refresh().catch(() => undefined));
    });
    // The verse of the day in the version being read.
    effect(() => {
      const version = this.profile.position().version;
      if (this.showVerse()) untracked(() => void this.loadVerse(version));
    });
  }

  async openPortion(standing: PlanStanding): Promise<void> {
    await openPortionOnHome(this.userProvider, this.profile, this.rootNavigation, this.dialogs, standing.progress.portion[0]);
  }

  async openVerse(ref: VerseReference): Promise<void> {
    await openVerseOnHome(this.profile, this.rootNavigation, ref.book, ref.chapter, ref.verse);
  }

  private async loadVerse(version: string): Promise<void> {
    const ref = verseOfTheDay(localDate(new Date()));
    try {
      const text = await verseText(this.database, version, ref);
      this.verse.set(text ? { ref, text } : undefined);
    } catch {
      this.verse.set(undefined); // a version that cannot be read shows no verse of the day
    }
  }
}

function afterNextPaint(): Promise<void> {
  return new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
}
