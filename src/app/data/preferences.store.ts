import { Injectable, inject, signal } from '@angular/core';
import { DatabaseProvider } from './database.provider';
import { USER_DB } from './database-names';
import { LISTENING_RATES, SLEEP_TIMERS, SleepTimer } from './listening-choices';

/** The person's choices beyond the profile's columns, one row each in `preferences`. */
export interface Preferences {
  /** The verse of the day on the home screen. */
  readonly verseOfTheDay: boolean;
  /** The pace chapters are read aloud at. */
  readonly listeningRate: number;
  /** When listening ends by itself, counted from each start. */
  readonly sleepTimer: SleepTimer;
  /** The device voice picked for reading aloud, by its id; empty for the best Portuguese one. */
  readonly listeningVoice: string;
  /** Whether verse numbers are read aloud before each verse. */
  readonly readVerseNumbers: boolean;
}

const DEFAULTS: Preferences = { verseOfTheDay: true, listeningRate: 1, sleepTimer: 'off', listeningVoice: '', readVerseNumbers: false };

/** Tells which stored values each choice takes; any other keeps the default. */
const ACCEPTS: { readonly [K in keyof Preferences]: (value: unknown) => boolean } = {
  verseOfTheDay: (value) => typeof value === 'boolean',
  listeningRate: (value) => LISTENING_RATES.some((rate) => rate === value),
  sleepTimer: (value) => SLEEP_TIMERS.includes(value as SleepTimer),
  listeningVoice: (value) => typeof value === 'string',
  readVerseNumbers: (value) => typeof value === 'boolean',
};

@Injectable({ providedIn: 'root' })
export class PreferencesStore {
  private readonly database = inject(DatabaseProvider);
  private readonly state = signal<Preferences>(DEFAULTS);
  private loaded?: Promise<Preferences>;
  readonly preferences = this.state.asReadonly();

  /** Reads the stored choices once; what is not stored keeps its default. */
  load(): Promise<Preferences> {
    this.loaded ??= this.read().catch(() => DEFAULTS);
    return this.loaded;
  }

  async set<K extends keyof Preferences>(key: K, value: Preferences[K]): Promise<void> {
    const db = await this.database.open(USER_DB);
    await db.executeSql('INSERT INTO preferences (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [
      key,
      JSON.stringify(value),
    ]);
    this.state.update((current) => ({ ...current, [key]: value }));
  }

  private async read(): Promise<Preferences> {
    const db = await this.database.open(USER_DB);
    const rows = (await db.executeSql('SELECT key, value FROM preferences')).rows;
    const stored: Record<string, unknown> = {};
    for (let i = 0; i < rows.length; i++) {
      const { key, value } = rows.item(i);
      try {
        stored[String(key)] = JSON.parse(String(value));
      } catch {
        // A value this version cannot read keeps its default.
      }
    }
    const preferences = Object.fromEntries(
      Object.entries(DEFAULTS).map(([key, fallback]) => [key, ACCEPTS[key as keyof Preferences](stored[key]) ? stored[key] : fallback]),
    ) as unknown as Preferences;
    this.state.set(preferences);
    return preferences;
  }
}
