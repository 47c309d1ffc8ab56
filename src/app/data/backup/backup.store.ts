import { Injectable, inject } from '@angular/core';
import { AppVersion } from '../../platform/app-version';
import { SqliteHandle } from '../../platform/sqlite/sqlite-bridge';
import { DatabaseProvider } from '../database.provider';
import { toLocalDateTimeText } from '../local-date-time';
import { USER_DB } from '../database-names';
import { BACKUP_FORMAT, BACKUP_FORMAT_VERSION, BackupFile, BackupFileError, BackupRecord, MAX_BACKUP_BYTES, MAX_BACKUP_RECORDS, MAX_TEXT_CHARS, megabytes } from './backup-format';
import { BACKUP_KINDS, BackupKind } from './backup-kinds';

/** How many records of each kind (by `BackupKind.key`). */
export type KindCounts = Readonly<Record<string, number>>;

export interface WrittenBackup {
  readonly name: string;
  readonly text: string;
  readonly counts: KindCounts;
}

/** When the last backup was made, kept among the preferences (and so carried by backups too). */
const LAST_BACKUP_KEY = 'lastBackup';

/**
 * Writes all of the person's data into one backup file and merges such a file back in. The
 * records travel through SQLite's JSON functions, so that thousands of them cost one statement
 * each way instead of one per record.
 */
@Injectable({ providedIn: 'root' })
export class BackupStore {
  private readonly database = inject(DatabaseProvider);
  private readonly appVersion = inject(AppVersion);

  /** Refuses, naming what is too large, a backup that a restore would refuse: nothing is written then. */
  async write(now = new Date()): Promise<WrittenBackup> {
    const db = await this.database.open(USER_DB);
    await refuseWhatWouldNotRestore(db);
    const stamp = toLocalDateTimeText(now);
    const counts: Record<string, number> = {};
    const parts: string[] = [];
    for (const kind of BACKUP_KINDS) {
      const row = (await db.executeSql(exportStatement(kind))).rows.item(0);
      counts[kind.key] = Number(row['n']);
      parts.push(`${JSON.stringify(kind.key)}: [${row['n'] ? `\n${row['records']}\n` : ''}]`);
    }
    const [settings] = rowsOf(await db.executeSql('SELECT night, tamanho_font, cor FROM user WHERE id = 1'));
    const head = {
      format: BACKUP_FORMAT,
      formatVersion: BACKUP_FORMAT_VERSION,
      appVersion: await this.appVersion.getVersionNumber(),
      createdAt: stamp,
      ...(settings ? { settings: { night: Number(settings['night']) ? 1 : 0, tamanho_font: settings['tamanho_font'], cor: settings['cor'] } } : {}),
    };
    const text = `${JSON.stringify(head, null, 1).slice(0, -2)},\n "records": {\n${parts.join(',\n')}\n }\n}\n`;
    const bytes = new Blob([text]).size;
    if (bytes > MAX_BACKUP_BYTES) {
      throw refusal(`o arquivo teria ${megabytes(bytes)} MB, e um backup de mais de ${megabytes(MAX_BACKUP_BYTES)} MB não pode ser restaurado`);
    }
    await db.executeSql('INSERT INTO preferences (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [
      LAST_BACKUP_KEY,
      JSON.stringify(stamp),
    ]);
    return { name: `veradel-backup-${stamp.slice(0, 10)}.json`, text, counts };
  }

  /** What the file holds, and how much of it is not on the device yet (what a restore would add). */
  async preview(file: BackupFile): Promise<{ held: KindCounts; added: KindCounts }> {
    const db = await this.database.open(USER_DB);
    const held: Record<string, number> = {};
    const added: Record<string, number> = {};
    for (const kind of BACKUP_KINDS) {
      const records = file.records[kind.key] ?? [];
      held[kind.key] = records.length;
      added[kind.key] = records.length
        ? Number((await db.executeSql(`SELECT count(*) AS n FROM (${newRecords(kind, hasRepeats(kind, records))})`, [JSON.stringify(records)])).rows.item(0)['n'])
        : 0;
    }
    return { held, added };
  }

  /**
   * Adds every record of the file that the device does not hold yet, and the file's settings, in
   * one transaction: a failure or a kill leaves the data exactly as it was before.
   */
  async restore(file: BackupFile): Promise<KindCounts> {
    const db = await this.database.open(USER_DB);
    const added: Record<string, number> = {};
    await db.executeSql('BEGIN IMMEDIATE');
    try {
      for (const kind of BACKUP_KINDS) {
        const records = file.records[kind.key] ?? [];
        added[kind.key] = records.length ? await insertNew(db, kind, records) : 0;
      }
      if (file.settings) {
        const { night, tamanho_font, cor } = file.settings;
        await db.executeSql('UPDATE user SET night = ?, tamanho_font = ?, cor = ? WHERE id = 1', [night, tamanho_font, cor]);
      }
      await db.executeSql('COMMIT');
    } catch (error) {
      await db.executeSql('ROLLBACK').catch(() => undefined);
      throw error;
    }
    return added;
  }

  /** The local date-time of the last backup made on this device (or restored with its preferences). */
  async lastBackup(): Promise<string | undefined> {
    const db = await this.database.open(USER_DB);
    const [row] = rowsOf(await db.executeSql('SELECT value FROM preferences WHERE key = ?', [LAST_BACKUP_KEY]));
    const value = row ? (JSON.parse(String(row['value'])) as unknown) : undefined;
    return typeof value === 'string' ? value : undefined;
  }

  /** When notes and the reading log first and last changed, and when the last backup was made. */
  async changeMoments(): Promise<{ lastBackup?: string; firstChange?: string; lastChange?: string }> {
    const db = await this.database.open(USER_DB);
    // One list of moments: min() and max() of two values are NULL as soon as one table is empty.
    const [row] = rowsOf(
      await db.executeSql(
        `SELECT min(moment) AS first, max(moment) AS last
           FROM (SELECT data AS moment FROM anotacoes UNION ALL SELECT date FROM reads)
          WHERE moment <> ''`,
      ),
    );
    const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
    return { lastBackup: await this.lastBackup(), firstChange: text(row?.['first']), lastChange: text(row?.['last']) };
  }
}

// Table and column names below come from BACKUP_KINDS, never from a file: the file's records
// only ever reach SQLite as a bound JSON parameter.

/**
 * What a restore holds to, checked on the device's own records before a backup is made: how many
 * records there are, and how long their longest text is (in characters, as the restore counts).
 */
async function refuseWhatWouldNotRestore(db: SqliteHandle): Promise<void> {
  let records = 0;
  for (const kind of BACKUP_KINDS) {
    const texts = textColumns(kind).map((column) => `coalesce(length(${column}), 0)`);
    const row = (await db.executeSql(`SELECT count(*) AS n, max(max(${[...texts, '0'].join(', ')})) AS longest FROM ${kind.table}`)).rows.item(0);
    records += Number(row['n']);
    const longest = Number(row['longest'] ?? 0);
    if (longest > MAX_TEXT_CHARS) {
      throw refusal(
        `há um texto grande demais em ${kind.label}${await namedNote(db, kind)} (${longest.toLocaleString('pt-BR')} caracteres; ` +
          `cada texto pode ter até ${MAX_TEXT_CHARS.toLocaleString('pt-BR')})`,
      );
    }
  }
  if (records > MAX_BACKUP_RECORDS) {
    throw refusal(`seus dados têm ${records.toLocaleString('pt-BR')} registros, e um backup pode ter até ${MAX_BACKUP_RECORDS.toLocaleString('pt-BR')}`);
  }
}

/** The title of the first note whose text is over the limit, so the person finds it. */
async function namedNote(db: SqliteHandle, kind: BackupKind): Promise<string> {
  if (kind.table !== 'anotacoes') return '';
  const over = textColumns(kind).map((column) => `length(${column}) > ?`);
  const found = await db.executeSql(`SELECT substr(titulo, 1, 60) AS titulo FROM anotacoes WHERE ${over.join(' OR ')} LIMIT 1`, over.map(() => MAX_TEXT_CHARS));
  return found.rows.length ? ` (a anotação "${String(found.rows.item(0)['titulo'] ?? '')}")` : '';
}

function refusal(cause: string): BackupFileError {
  return new BackupFileError(`Não foi possível fazer o backup: ${cause}. Nada foi salvo.`);
}

const textColumns = (kind: BackupKind) => Object.keys(kind.columns).filter((column) => kind.columns[column] === 'text');

function exportStatement(kind: BackupKind): string {
  // A text column holding a number still travels as text: the restore takes texts there.
  const object = Object.keys(kind.columns)
    .map((column) => `'${column}', ${kind.columns[column] === 'text' ? `CAST(${column} AS TEXT)` : column}`)
    .join(', ');
  return `SELECT count(*) AS n, group_concat(json_object(${object}), ',\n') AS records FROM (SELECT * FROM ${kind.table} ORDER BY rowid)`;
}

/**
 * The file's records of a kind (bound as `?`) that the device does not hold, one per identity: of
 * two in the file that are the same record (a verse in two colours), the newest, else the last.
 * Only a file with `repeats` needs them ranked, which is a sort of all its records.
 * The device's identities are read once into `held`, which SQLite then looks records up in by an
 * index of its own: looked up in the table, which has no index on them, each record of the file
 * would scan every record of the device (a backup restored onto the device it came from).
 */
export function newRecords(kind: BackupKind, repeats: boolean): string {
  const columns = Object.keys(kind.columns);
  const fields = columns.map((column) => `json_extract(value, '$.${column}') AS ${column}`).join(', ');
  const order = [...(kind.newest ? [`${kind.newest} DESC`] : []), 'at DESC'].join(', ');
  const same = kind.identity.map((column) => `held.${column} IS incoming.${column}`).join(' AND ');
  const all = `SELECT ${fields}, key AS at FROM json_each(?)`;
  const incoming = repeats ? `SELECT *, row_number() OVER (PARTITION BY ${kind.identity.join(', ')} ORDER BY ${order}) AS rank FROM (${all})` : all;
  return (
    `WITH held AS MATERIALIZED (SELECT ${kind.identity.join(', ')} FROM ${kind.table}) ` +
    `SELECT ${columns.join(', ')} FROM (${incoming}) AS incoming ` +
    `WHERE ${repeats ? 'rank = 1 AND ' : ''}NOT EXISTS (SELECT 1 FROM held WHERE ${same}) ORDER BY at`
  );
}

/**
 * Whether two of the records are the same record. Cells that SQLite takes for the same value are
 * written alike by JSON, as the file's cells have been checked to be texts, whole numbers or nulls.
 */
function hasRepeats(kind: BackupKind, records: readonly BackupRecord[]): boolean {
  const seen = new Set<string>();
  for (const record of records) {
    const identity = JSON.stringify(kind.identity.map((column) => record[column]));
    if (seen.has(identity)) return true;
    seen.add(identity);
  }
  return false;
}

async function insertNew(db: SqliteHandle, kind: BackupKind, records: readonly BackupRecord[]): Promise<number> {
  const columns = Object.keys(kind.columns).join(', ');
  const statement = `INSERT INTO ${kind.table} (${columns}) ${newRecords(kind, hasRepeats(kind, records))}`;
  return (await db.executeSql(statement, [JSON.stringify(records)])).rowsAffected;
}

function rowsOf(result: { rows: { length: number; item(i: number): Record<string, unknown> } }): Record<string, unknown>[] {
  return Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i));
}
