import { Injectable, inject, signal } from '@angular/core';
import { DatabaseProvider } from './database.provider';
import { USER_DB } from './user.provider';

/** The person's choices beyond the profile's columns, one row each in `preferences`. */
export interface Preferences {
  /** The verse of the day on the home screen. */
  readonly verseOfTheDay: boolean;
}

const DEFAULTS: Preferences = { verseOfTheDay: true };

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
    const preferences: Preferences = {
      verseOfTheDay: typeof stored['verseOfTheDay'] === 'boolean' ? stored['verseOfTheDay'] : DEFAULTS.verseOfTheDay,
    };
    this.state.set(preferences);
    return preferences;
  }
}
