import Database from 'better-sqlite3';
import { copyFileSync, existsSync, mkdirSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BibleImportError } from '../../src/app/data/bible-import/import-error';
import { type ModuleCheck } from '../../src/app/data/bible-import/module-check';
import { versionName } from '../../src/app/data/bible-import/version-name';
import { PACKAGED_BIBLE } from '../../src/app/data/database-names';
import { VERSIONS } from '../../src/app/data/versions';
import { checkModuleFile } from './module-file';

/** The realtime-database node that lists published versions beyond the catalogue's own. */
const CATALOGUE_NODE = 'biblias';
/** A plain file name: nothing that could reach outside the folder it is written to. */
const MODULE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}\.SQLite3$/;

interface PublishedVersion {
  readonly name: string;
  readonly sqlite: string;
}

export interface CloudFolders {
  /**
   * Where published modules are kept (`published/`): apart from the generated file store, which is
   * rebuilt whole and gets them copied in at every rebuild.
   */
  readonly published: string;
  /** The file store's Bible folder the stand-in serves (`storage/biblias/`). */
  readonly modules: string;
  /** The realtime database's folder (`database/`). */
  readonly database: string;
}

export function cloudFolders(cloudDir: string): CloudFolders {
  return { published: join(cloudDir, 'published'), modules: join(cloudDir, 'storage', 'biblias'), database: join(cloudDir, 'database') };
}

/**
 * Puts a checked module into the cloud folder under `as`: a catalogue name replaces that sample, any
 * other name is added to the published list the installer reads. An unusable module goes nowhere.
 */
export async function publishModule(file: string, as: string, folders: CloudFolders): Promise<ModuleCheck> {
  if (!MODULE_NAME.test(as)) {
    throw new BibleImportError(`Nome inválido: ${as}. Use letras, algarismos, - ou _ seguidos de .SQLite3 (por exemplo ARC.SQLite3).`);
  }
  if (as === PACKAGED_BIBLE) {
    throw new BibleImportError(`${PACKAGED_BIBLE} vem no pacote do aplicativo e não é baixado; para trocá-lo use npm run content -- --bible <arquivo>.`);
  }
  const check = await checkModuleFile(file);
  if (check.errors.length > 0) return check;
  for (const folder of [folders.published, folders.modules]) {
    mkdirSync(folder, { recursive: true });
    const temp = join(folder, `.${as}.${process.pid}.tmp`);
    copyFileSync(file, temp);
    renameSync(temp, join(folder, as));
  }
  writeCatalogue(folders);
  return check;
}

/** Copies every published module into a newly built file store (a published module wins over a sample). */
export function copyPublished(publishedDir: string, modulesDir: string): void {
  if (!existsSync(publishedDir)) return;
  for (const name of readdirSync(publishedDir).filter((n) => MODULE_NAME.test(n))) copyFileSync(join(publishedDir, name), join(modulesDir, name));
}

/** The versions the catalogue does not have, each under the name its `info` gives it. */
function writeCatalogue(folders: CloudFolders): void {
  const own = new Set(VERSIONS.map((v) => v.sqlite));
  const published = existsSync(folders.published) ? readdirSync(folders.published).filter((n) => MODULE_NAME.test(n) && !own.has(n)).sort() : [];
  const versions: PublishedVersion[] = published.map((sqlite) => ({ name: nameOf(join(folders.published, sqlite), sqlite), sqlite }));
  mkdirSync(folders.database, { recursive: true });
  const node = join(folders.database, `${CATALOGUE_NODE}.json`);
  writeFileSync(`${node}.tmp`, JSON.stringify(versions));
  renameSync(`${node}.tmp`, node);
}

function nameOf(file: string, sqlite: string): string {
  const db = new Database(file, { readonly: true });
  try {
    const rows = db.prepare('SELECT name, value FROM info').all() as { name: string; value: string }[];
    // Every version the installer lists has an abbreviation: the published name gives one.
    const base = sqlite.replace(/\.SQLite3$/, '');
    return versionName({ abbreviation: base, ...Object.fromEntries(rows.map((r) => [r.name, r.value])) }, base);
  } catch {
    return sqlite.replace(/\.SQLite3$/, '');
  } finally {
    db.close();
  }
}
