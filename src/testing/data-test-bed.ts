import { Injector, Provider } from '@angular/core';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AnotacoesStore } from '../app/data/anotacoes.store';
import { ChapterMarksProvider } from '../app/data/chapter-marks.provider';
import { DatabaseProvider } from '../app/data/database.provider';
import { FavoritosStore } from '../app/data/favoritos.store';
import { InstalledVersions } from '../app/data/installed-versions';
import { ProfileStore } from '../app/data/profile.store';
import { ReadingLogStore } from '../app/data/reading-log.store';
import { HighlightsProvider } from '../app/data/highlights.provider';
import { UserProvider } from '../app/data/user.provider';
import { UserDatabase } from '../app/data/user-database';
import { VerseNotesProvider } from '../app/data/verse-notes.provider';
import { VerseTextsProvider } from '../app/data/verse-texts.provider';
import { AnalyticsTracker } from '../app/platform/analytics-tracker';
import { LocalAnalyticsTracker } from '../app/platform/analytics-tracker.web';
import { NativeDialogs } from '../app/platform/native-dialogs';
import { SqliteBridge } from '../app/platform/sqlite/sqlite-bridge';
import { AnalyticsProvider } from '../app/data/analytics.provider';
import { NodeSqliteBridge } from './node-sqlite-bridge';

/** Dialogs that record what they were asked and answer with a preset button. */
export class RecordingDialogs extends NativeDialogs {
  readonly alerts: string[] = [];
  answer = 0;
  /** While set, every alert stays open until `dismissAlerts`, as a person would leave it. */
  holdAlerts = false;
  private readonly shown: Array<() => void> = [];

  async alert(message: string): Promise<void> {
    this.alerts.push(message);
    if (this.holdAlerts) await new Promise<void>((dismissed) => this.shown.push(dismissed));
  }

  dismissAlerts(): void {
    for (const dismissed of this.shown.splice(0)) dismissed();
  }

  async confirm(): Promise<number> {
    return this.answer;
  }
}

export interface DataTestBed {
  bridge: NodeSqliteBridge;
  dialogs: RecordingDialogs;
  tracker: AnalyticsTracker;
  injector: Injector;
  /** The database folder (a temp dir) and the package folder holding the fixtures. */
  databaseDir: string;
  packageDir: string;
  userProvider(): UserProvider;
  dispose(): void;
}

export interface DataTestBedOptions {
  tracker?: AnalyticsTracker;
  /** The injector that holds the data layer; a component test passes its TestBed's. */
  injectorWith?: (providers: Provider[]) => Injector;
}

/** Real SQLite over temp folders; the test writes its fixture files into `packageDir`. */
export function createDataTestBed(options: DataTestBedOptions = {}): DataTestBed {
  const root = mkdtempSync(join(tmpdir(), 'veradel-'));
  const databaseDir = join(root, 'databases');
  const packageDir = join(root, 'package');
  mkdirSync(databaseDir);
  mkdirSync(packageDir);
  const bridge = new NodeSqliteBridge(databaseDir, packageDir);
  const dialogs = new RecordingDialogs();
  const tracker = options.tracker ?? new LocalAnalyticsTracker();
  const injectorWith = options.injectorWith ?? ((providers: Provider[]) => Injector.create({ providers }));
  const injector = injectorWith([
    { provide: SqliteBridge, useValue: bridge },
    { provide: NativeDialogs, useValue: dialogs },
    { provide: AnalyticsTracker, useValue: tracker },
    { provide: DatabaseProvider, useFactory: () => new DatabaseProvider() },
    { provide: AnalyticsProvider, useFactory: () => new AnalyticsProvider() },
    { provide: InstalledVersions, useFactory: () => new InstalledVersions() },
    { provide: UserDatabase, useFactory: () => new UserDatabase() },
    { provide: ProfileStore, useFactory: () => new ProfileStore() },
    { provide: FavoritosStore, useFactory: () => new FavoritosStore() },
    { provide: AnotacoesStore, useFactory: () => new AnotacoesStore() },
    { provide: ReadingLogStore, useFactory: () => new ReadingLogStore() },
    { provide: HighlightsProvider, useFactory: () => new HighlightsProvider() },
    { provide: VerseNotesProvider, useFactory: () => new VerseNotesProvider() },
    { provide: ChapterMarksProvider, useFactory: () => new ChapterMarksProvider() },
    { provide: UserProvider, useFactory: () => new UserProvider() },
    { provide: VerseTextsProvider, useFactory: () => new VerseTextsProvider() },
  ]);
  return {
    bridge,
    dialogs,
    tracker,
    injector,
    databaseDir,
    packageDir,
    userProvider: () => injector.get(UserProvider),
    dispose: () => {
      bridge.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
