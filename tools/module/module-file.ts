import Database from 'better-sqlite3';
import { readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { type Conversion, convertBible } from '../../src/app/data/bible-import/convert-bible';
import { BibleImportError } from '../../src/app/data/bible-import/import-error';
import { type ModuleCheck, checkModule } from '../../src/app/data/bible-import/module-check';
import { ModuleWriter } from '../../src/app/data/bible-import/module-writer';
import { fileSources } from './file-sources';
import { nodeStatements } from './node-statements';

export interface ModuleNames {
  /** The version's full name; the input's own title when not given. */
  readonly name?: string;
  readonly abbr?: string;
  /** The name when neither `name` nor the text gives one; without it such a text is refused. */
  readonly untitled?: string;
}

export interface ConvertedFile {
  readonly conversion: Conversion;
  readonly check: ModuleCheck;
}

/**
 * Converts `input` into the module `out`, built under a temporary name and checked before it takes
 * `out`'s place: an unusable result never replaces anything and is removed.
 */
export async function convertToModuleFile(input: string, out: string, names: ModuleNames): Promise<ConvertedFile> {
  const folder = dirname(out);
  if (!statSync(folder, { throwIfNoEntry: false })?.isDirectory()) {
    throw new BibleImportError(`A pasta ${folder} não existe: crie-a ou indique em --out um arquivo numa pasta que exista.`);
  }
  removeLeftovers(out);
  const temp = `${out}.${process.pid}.tmp`;
  removeDatabase(temp);
  try {
    const conversion = await writeModule(input, temp, names);
    const check = await checkModuleFile(temp);
    if (check.errors.length === 0) renameSync(temp, out);
    return { conversion, check };
  } finally {
    removeDatabase(temp);
  }
}

async function writeModule(input: string, file: string, names: ModuleNames): Promise<Conversion> {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = DELETE');
    const writer = new ModuleWriter(nodeStatements(db));
    await writer.begin();
    const conversion = await convertBible(fileSources(input), writer);
    const description = names.name?.trim() || conversion.info.description || names.untitled;
    if (!description) throw new BibleImportError('O texto não traz um título: dê um nome ao módulo com --name "<nome completo>".');
    await writer.finish({ ...conversion.info, description, abbreviation: names.abbr ?? conversion.info.abbreviation });
    db.exec('VACUUM');
    return { ...conversion, info: { ...conversion.info, description } };
  } finally {
    db.close();
  }
}

/** The check of a module file; a file SQLite cannot read at all is reported as such. */
export async function checkModuleFile(file: string): Promise<ModuleCheck> {
  const stat = statSync(file, { throwIfNoEntry: false });
  const refused = (error: string): ModuleCheck => ({ errors: [error], warnings: [], verses: 0, canonVerses: 0, info: {} });
  if (!stat?.isFile()) return refused(`O arquivo ${file} não existe.`);
  if (stat.size === 0) return refused('O arquivo está vazio (0 bytes).');
  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch (error) {
    return refused(`O arquivo não abre como banco de dados SQLite (${(error as Error).message}).`);
  }
  try {
    return await checkModule(nodeStatements(db));
  } catch (error) {
    return refused(`O arquivo não é um banco de dados SQLite legível (${(error as Error).message}).`);
  } finally {
    db.close();
  }
}

/** What a run that was cut short (killed, the machine off) left beside `out`: its module under construction. */
function removeLeftovers(out: string): void {
  const own = new RegExp(`^${basename(out).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.(\\d+)\\.tmp(?:-journal)?$`);
  for (const name of readdirSync(dirname(out))) {
    const pid = own.exec(name)?.[1];
    if (pid && !isRunning(Number(pid))) rmSync(join(dirname(out), name), { force: true });
  }
}

/** Whether another conversion (another process) still builds its file. */
function isRunning(pid: number): boolean {
  if (pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function removeDatabase(file: string): void {
  for (const path of [file, `${file}-journal`]) rmSync(path, { force: true });
}
