import { DatabaseProvider } from '../data/database.provider';
import { textErrors } from '../data/bible-import/module-check';
import { FAILURE_MESSAGES } from '../data/failure-message';
import { DatabaseFileCopier } from '../platform/database-file-copier';
import { DamagedDatabaseError, NoRoomError, NotADatabaseError } from '../platform/sqlite/sqlite-failures';

const DAMAGED = 'O arquivo recebido está danificado: a verificação encontrou partes ilegíveis. Nada foi instalado; tente novamente mais tarde.';
const NO_ROOM = 'Não há espaço suficiente no aparelho';
const UNSHOWN = 'O arquivo recebido tem versículos que o leitor não sabe mostrar:';
/** Room an installation may need beyond the file itself: a new slot of the database folder, charged 1 MiB. */
const INSTALL_MARGIN_BYTES = 1024 * 1024;

/** A module that was not installed, with the reason in words for the user; nothing of it stayed. */
export class ModuleRefusedError extends Error {
  override readonly name = 'ModuleRefusedError';
}

/**
 * Whether the database `name` holds a Bible: the `verses` the reader reads (at least one) and the
 * `books` the search joins, with the columns both read.
 */
export async function isBibleModule(database: DatabaseProvider, name: string): Promise<boolean> {
  try {
    const db = await database.open(name);
    await db.executeSql('SELECT book_number, short_name, long_name FROM books LIMIT 1');
    const verses = await db.executeSql('SELECT book_number, chapter, verse, text FROM verses LIMIT 1');
    return verses.rows.length === 1;
  } catch {
    return false;
  }
}

/** What is placed into the database folder as a Bible module, and how. */
export interface ModuleToPlace {
  /** Its name in the database folder. */
  readonly name: string;
  /** Writes it there: a download or a copy through the copier, which checks the whole file as it writes it. */
  readonly place: () => Promise<void>;
  /** Its size in bytes, once known (to say how much room it needs). */
  readonly size: () => number | undefined;
}

/**
 * Places a module into the database folder and keeps it only when the whole file is sound, it
 * holds a Bible and the reader can show its verses. Any refusal leaves nothing of it in the folder and fails with `ModuleRefusedError`;
 * other failures (the network's) pass through unchanged. Every way of installing a version uses it.
 */
export async function placeCheckedModule(database: DatabaseProvider, copier: DatabaseFileCopier, module: ModuleToPlace): Promise<void> {
  try {
    await module.place();
  } catch (error) {
    const size = module.size();
    throw refusal(error, size === undefined ? undefined : copier.roomNeeded(size) + INSTALL_MARGIN_BYTES) ?? error;
  }
  if (!(await isBibleModule(database, module.name))) {
    await copier.remove(module.name);
    throw new ModuleRefusedError(FAILURE_MESSAGES.notABible);
  }
  const [unshown] = await textErrors(await database.open(module.name));
  if (unshown) {
    await copier.remove(module.name);
    throw new ModuleRefusedError(`${UNSHOWN} ${unshown} Nada foi instalado.`);
  }
}

function refusal(error: unknown, needed: number | undefined): ModuleRefusedError | undefined {
  if (error instanceof NotADatabaseError) return new ModuleRefusedError(FAILURE_MESSAGES.notABible);
  if (error instanceof DamagedDatabaseError) return new ModuleRefusedError(DAMAGED);
  if (error instanceof NoRoomError || (error as Error | undefined)?.name === 'QuotaExceededError') {
    return new ModuleRefusedError(noRoomText(needed));
  }
  return undefined;
}

/** Out of room, with the room the installation needs (in bytes) when the module's size is known. */
function noRoomText(needed: number | undefined): string {
  if (needed === undefined) return `${NO_ROOM} para instalar esta versão. Libere espaço e tente novamente.`;
  const megabytes = Math.ceil((needed / 1048576) * 10) / 10;
  return `${NO_ROOM}: esta versão precisa de ${megabytes.toLocaleString('pt-BR')} MB livres. Libere espaço e tente novamente.`;
}
