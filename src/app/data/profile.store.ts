import { Injectable, computed, inject, signal } from '@angular/core';
import { NativeDialogs } from '../platform/native-dialogs';
import { SqlValue } from '../platform/sqlite/sqlite-bridge';
import { barColor } from './bar-color';
import { BOOKS } from './books';
import { BibliaPosition, Profile } from './profile';
import { serialiseError } from './serialise-error';
import { UserColumn, checkedUserColumn } from './user-columns';
import { UserDatabase } from './user-database';
import { PACKAGED_VERSION } from './versions';

/** The settings stored in a column of their own and kept in the profile; `biblia` is the version's file name. */
export interface ProfileSettings {
  night: number;
  cor: string;
  tamanho_font: number;
  scroll: number;
  biblia: string;
  /** The reading menu's own size, spacing, typeface and alignment. */
  tamanho_leitura: number | null;
  entrelinha: number;
  serifa: number;
  justificado: number;
}

/** The packaged version's first chapter: where a profile stands until start-up has read the stored one. */
const FIRST_CHAPTER: BibliaPosition = {
  version: PACKAGED_VERSION,
  book_number: BOOKS[0].book_number,
  chapter: 1,
  chapters: BOOKS[0].chapters,
  short_name: BOOKS[0].short_name,
  long_name: BOOKS[0].long_name,
};

/**
 * The profile: the `user` row in memory. This store alone writes that row; a setting is written
 * first and only then shown, so that what a screen shows is what the next start reads.
 */
@Injectable({ providedIn: 'root' })
export class ProfileStore {
  private readonly userDatabase = inject(UserDatabase);
  private readonly dialogs = inject(NativeDialogs);

  /**
   * Replace it (`set`, `moveTo`), never change it in place, so that every screen that reads it is
   * told of the change. Start-up sets it from the stored row before any screen is shown.
   */
  readonly user = signal<Profile>({ biblia: FIRST_CHAPTER });
  /** The reading position: screens that open a passage move it in memory; the chapter loader stores it. */
  readonly position = computed(() => this.user().biblia);
  readonly night = computed(() => Boolean(this.user().night));
  /** Colour key of bars and accents: `dark` at night, else the theme's. */
  readonly barColor = computed(() => barColor(this.user()));

  /** Writes the column, then shows the new value; a failed write is told and leaves the profile as it was. */
  async set<K extends keyof ProfileSettings>(column: K, value: ProfileSettings[K]): Promise<boolean> {
    if (!(await this.write(column, value))) return false;
    if (column === 'biblia') this.moveTo({ version: value as string });
    else this.change({ [column]: value });
    return true;
  }

  /** Moves the reading position in memory only. */
  moveTo(change: Partial<BibliaPosition>): void {
    this.change({ biblia: { ...this.position(), ...change } });
  }

  /** Replaces the named members of the profile in memory only (a restored backup's settings, already stored). */
  change(change: Partial<Profile>): void {
    this.user.update((profile) => ({ ...profile, ...change }));
  }

  /**
   * Writes one column of the `user` row; a name that is not one of its columns is refused. A failed
   * write shows the serialised error and resolves false.
   */
  async write(column: UserColumn | string, value: SqlValue | boolean): Promise<boolean> {
    const name = checkedUserColumn(column);
    try {
      const bound = typeof value === 'boolean' ? Number(value) : value;
      await this.userDatabase.run(`UPDATE user SET ${name} = ? WHERE id = ?`, [bound, 1]);
      return true;
    } catch (error) {
      await this.dialogs.alert(serialiseError(error));
      return false;
    }
  }
}
