import { Injectable, signal } from '@angular/core';
import { versionBySqlite } from './versions';

/**
 * The `install` flags of the catalogue of versions: which of its modules are known to be installed
 * in this run. Every run starts with none; removing a version takes its flag away.
 */
@Injectable({ providedIn: 'root' })
export class InstalledVersions {
  private readonly flagged = signal<ReadonlySet<string>>(new Set());
  /** The `sqlite` names of the flagged versions. */
  readonly names = this.flagged.asReadonly();

  has(sqlite: string): boolean {
    return this.flagged().has(sqlite);
  }

  /** Flags the catalogue's version of that file name; a name outside the catalogue is no version. */
  add(sqlite: string): void {
    if (!versionBySqlite(sqlite) || this.has(sqlite)) return;
    this.flagged.update((names) => new Set([...names, sqlite]));
  }

  remove(sqlite: string): void {
    if (!this.has(sqlite)) return;
    this.flagged.update((names) => new Set([...names].filter((name) => name !== sqlite)));
  }
}
