import { Injectable, inject, signal } from '@angular/core';
import { CloudClient } from '../platform/cloud-client';
import { DatabaseProvider } from './database.provider';
import { InstalledVersions } from './installed-versions';
import { USER_DB } from './database-names';
import { BibleVersion, VERSIONS, versionBySqlite } from './versions';

/** The realtime-database node listing versions published beside the catalogue. */
const PUBLISHED_NODE = 'biblias';
/**
 * The most versions listed from it, and the longest text it is read to: a list that long is more
 * than anyone picks from, and a node far beyond it is broken, not a catalogue (read no further).
 */
export const MAX_PUBLISHED = 100;
export const PUBLISHED_MAX_BYTES = 128 * 1024;
/**
 * A module file name the app may use: a plain name, so it can reach neither another folder nor a
 * database of the app's own. Names come from the cloud and from this app only, never typed.
 */
const MODULE_FILE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}\.SQLite3$/;
const OWN_FILES = new Set(['app.SQLite3', 'subheadings2.SQLite3', 'dicionario.SQLite3', 'bible.SQLite3', 'subheadings.SQLite3']);
/** Files installed from the device are named by the app: `usuario-1.SQLite3`, `usuario-2.SQLite3`, … */
const FROM_FILE = /^usuario-\d+\.SQLite3$/;

/**
 * Versions beyond the catalogue's own, listed after them: those published in the cloud beside the
 * catalogue, and those installed (from a file or from that list) with the name the person sees.
 */
@Injectable({ providedIn: 'root' })
export class AddedVersionsProvider {
  private readonly database = inject(DatabaseProvider);
  private readonly cloud = inject(CloudClient);
  private readonly installed = inject(InstalledVersions);
  private readonly state = signal<readonly BibleVersion[]>([]);
  readonly versions = this.state.asReadonly();

  /** Reads the stored names and, when the cloud answers, the published list; `installed` are the installed files. */
  async load(installed: readonly string[]): Promise<void> {
    const named = await this.storedNames();
    const published = await this.published();
    const listed = new Set(published.map((v) => v.sqlite));
    const others = installed.filter((sqlite) => !versionBySqlite(sqlite) && !listed.has(sqlite) && isAddedFile(sqlite));
    // A published version, once installed, keeps its name for the days the cloud does not answer.
    for (const v of published) if (!named.has(v.sqlite)) await this.keepName(v.sqlite, v.name);
    this.state.set([
      ...published.map((v) => ({ name: named.get(v.sqlite) ?? v.name, sqlite: v.sqlite })),
      ...others.map((sqlite) => ({ name: named.get(sqlite) ?? sqlite.replace(/\.SQLite3$/, ''), sqlite })),
    ]);
  }

  /** The catalogue's version or an added one. */
  find(sqlite: string): BibleVersion | undefined {
    return versionBySqlite(sqlite) ?? this.state().find((v) => v.sqlite === sqlite);
  }

  /** Whether the person may rename and remove it: a version beyond the catalogue's own. */
  isAdded(sqlite: string): boolean {
    return !versionBySqlite(sqlite) && this.state().some((v) => v.sqlite === sqlite);
  }

  /** Records the name of an installed version beyond the catalogue and lists it. */
  async name(sqlite: string, name: string): Promise<void> {
    const db = await this.database.open(USER_DB);
    await db.executeSql('INSERT OR REPLACE INTO nomes_biblias (version, nome) VALUES (?, ?)', [sqlite, name]);
    const version: BibleVersion = { name, sqlite };
    const list = this.state();
    const at = list.findIndex((v) => v.sqlite === sqlite);
    this.state.set(at < 0 ? [...list, version] : list.map((v, i) => (i === at ? version : v)));
  }

  /** Forgets an installed version's rows of the user database; `load` then lists what is left. */
  async forget(sqlite: string): Promise<void> {
    await this.installed.remove(sqlite);
    const db = await this.database.open(USER_DB);
    await db.executeSql('DELETE FROM nomes_biblias WHERE version = ?', [sqlite]);
  }

  /** Whether the version came from a file on the device: there is nowhere to download it again from. */
  isFromFile(sqlite: string): boolean {
    return FROM_FILE.test(sqlite);
  }

  /**
   * A file name for a module installed from the device that no file of the folder shares, its
   * family included: a search index (`.busca`) or a journal (`-journal`) left by a module of that
   * name would otherwise be taken for the new module's.
   */
  freeFileName(taken: readonly string[]): string {
    const names = [...taken, ...this.state().map((v) => v.sqlite)];
    const inUse = (name: string) => names.some((file) => file === name || file.startsWith(`${name}.`) || file.startsWith(`${name}-`));
    let n = 1;
    while (inUse(`usuario-${n}.SQLite3`)) n++;
    return `usuario-${n}.SQLite3`;
  }

  private async keepName(sqlite: string, name: string): Promise<void> {
    try {
      const db = await this.database.open(USER_DB);
      await db.executeSql('INSERT OR IGNORE INTO nomes_biblias (version, nome) VALUES (?, ?)', [sqlite, name]);
    } catch {
      // Only a convenience for later: the list shows the published name now either way.
    }
  }

  private async storedNames(): Promise<Map<string, string>> {
    try {
      const { rows } = await (await this.database.open(USER_DB)).executeSql('SELECT version, nome FROM nomes_biblias');
      const names = new Map<string, string>();
      for (let i = 0; i < rows.length; i++) names.set(String(rows.item(i)['version']), String(rows.item(i)['nome']));
      return names;
    } catch {
      return new Map();
    }
  }

  /** Entries that are not plain module names, or that name a version of the catalogue, are passed over. */
  private async published(): Promise<{ name: string; sqlite: string }[]> {
    const node = await this.cloud.read<unknown>(PUBLISHED_NODE, PUBLISHED_MAX_BYTES).catch(() => null);
    if (!Array.isArray(node)) return [];
    const own = new Set(VERSIONS.map((v) => v.sqlite));
    return node
      .filter((e): e is { name: string; sqlite: string } => typeof e?.name === 'string' && e.name.trim() !== '' && typeof e?.sqlite === 'string')
      .filter((e) => isAddedFile(e.sqlite) && !FROM_FILE.test(e.sqlite) && !own.has(e.sqlite))
      .slice(0, MAX_PUBLISHED)
      .map((e) => ({ name: e.name.trim().slice(0, 200), sqlite: e.sqlite }));
  }
}

function isAddedFile(sqlite: string): boolean {
  return MODULE_FILE.test(sqlite) && !OWN_FILES.has(sqlite);
}
