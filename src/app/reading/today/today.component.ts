import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { DatabaseProvider } from '../../data/database.provider';
import { PACKAGED_BIBLE } from '../../data/database-names';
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
import { DailyReminders } from '../../platform/daily-reminders';
import { reminderDue } from '../../data/reading-plans/reminder-due';
import { afterNextPaint } from '../../data/when-idle';

interface ShownVerse {
  readonly ref: VerseReference;
  readonly text: string;
  /** The text is the packaged version's: the version being read does not have this verse. */
  readonly elsewhere?: boolean;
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
  private readonly remindsWhenOpen = inject(DailyReminders).remindsOnlyWhenOpen();

  private readonly painted = signal(false);
  readonly verse = signal<ShownVerse | undefined>(undefined);
  readonly portions = computed(() => this.plans.standings().filter((s) => s.progress.portion.length && !s.progress.finished));
  readonly showVerse = computed(() => this.painted() && this.preferences.preferences().verseOfTheDay);
  readonly portionLabel = portionLabel;

  /** Where nothing reminds while the app is closed, the plan's line reminds once its time has passed. */
  reminded(standing: PlanStanding): boolean {
    return this.remindsWhenOpen && reminderDue(standing.started.reminder, standing.progress.unread.length > 0, new Date());
  }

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

  /** Opens the next chapter (or passage) of today's day not read yet; the first one once all are read. */
  async openPortion(standing: PlanStanding): Promise<void> {
    await openPortionOnHome(this.userProvider, this.profile, this.rootNavigation, this.dialogs, standing.progress.unread[0] ?? standing.progress.portion[0]);
  }

  async openVerse(ref: VerseReference): Promise<void> {
    await openVerseOnHome(this.profile, this.rootNavigation, ref.book, ref.chapter, ref.verse);
  }

  private async loadVerse(version: string): Promise<void> {
    const ref = verseOfTheDay(localDate(new Date()));
    try {
      const text = await verseText(this.database, version, ref);
      // A partial Bible (a New Testament) lacks many verses of the day: the packaged version has them all.
      const packaged = text || version === PACKAGED_BIBLE ? undefined : await verseText(this.database, PACKAGED_BIBLE, ref);
      this.verse.set(text ? { ref, text } : packaged ? { ref, text: packaged, elsewhere: true } : undefined);
    } catch {
      this.verse.set(undefined); // a version that cannot be read shows no verse of the day
    }
  }
}
