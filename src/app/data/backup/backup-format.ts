import { THEMES } from '../themes';
import { BACKUP_KINDS, BackupKind } from './backup-kinds';

/** The file's own name for what it is, and the version of its layout. */
export const BACKUP_FORMAT = 'veradel-backup';
export const BACKUP_FORMAT_VERSION = 1;

/** What a backup may be at most: more than a phone's years of notes, less than would stall the app. */
export const MAX_BACKUP_BYTES = 25 * 1024 * 1024;
export const MAX_BACKUP_RECORDS = 200_000;
export const MAX_TEXT_CHARS = 2 * 1024 * 1024;

export type BackupRecord = Record<string, string | number | null>;

/** The profile's choices of look, which a restore applies. */
export interface BackupSettings {
  readonly night: number;
  readonly tamanho_font: number;
  readonly cor: string;
}

export interface BackupFile {
  readonly format: typeof BACKUP_FORMAT;
  readonly formatVersion: number;
  readonly appVersion: string;
  readonly createdAt: string;
  readonly settings?: BackupSettings;
  readonly records: Readonly<Record<string, readonly BackupRecord[]>>;
}

/** A file that is no backup of this app, or one it cannot take; the message is for the person. */
export class BackupFileError extends Error {
  override readonly name = 'BackupFileError';
}

/**
 * Checks a parsed backup file whole before anything is changed: its format and version, each
 * record's columns and types, and its sizes. Anything off refuses the whole file.
 */
export function checkBackup(value: unknown): BackupFile {
  if (!isObject(value) || value['format'] !== BACKUP_FORMAT) throw new BackupFileError('Este arquivo não é um backup do Veradel.');
  const version = value['formatVersion'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) throw damaged('a versão do formato');
  if (version > BACKUP_FORMAT_VERSION) {
    throw new BackupFileError('Este backup foi feito por uma versão mais nova do Veradel. Atualize o aplicativo para restaurá-lo.');
  }
  if (typeof value['appVersion'] !== 'string' || typeof value['createdAt'] !== 'string') throw damaged('a data ou a versão do aplicativo');
  const records = value['records'];
  if (!isObject(records)) throw damaged('os registros');
  let count = 0;
  const checked: Record<string, BackupRecord[]> = {};
  for (const kind of BACKUP_KINDS) {
    const list = records[kind.key] ?? [];
    if (!Array.isArray(list)) throw damaged(kind.label);
    count += list.length;
    if (count > MAX_BACKUP_RECORDS) {
      throw new BackupFileError(`Este backup tem registros demais (mais de ${MAX_BACKUP_RECORDS.toLocaleString('pt-BR')}).`);
    }
    checked[kind.key] = list.map((record) => checkedRecord(kind, record));
  }
  return {
    format: BACKUP_FORMAT,
    formatVersion: version,
    appVersion: value['appVersion'],
    createdAt: value['createdAt'],
    settings: value['settings'] === undefined ? undefined : checkedSettings(value['settings']),
    records: checked,
  };
}

/** Reads a backup file's text; a file too big, cut short or not JSON is refused with the reason. */
export function parseBackup(text: string): BackupFile {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BackupFileError('Este arquivo não é um backup do Veradel, ou está incompleto.');
  }
  return checkBackup(value);
}

function checkedRecord(kind: BackupKind, record: unknown): BackupRecord {
  if (!isObject(record)) throw damaged(kind.label);
  const row: BackupRecord = {};
  for (const [column, type] of Object.entries(kind.columns)) {
    const cell = record[column] ?? null;
    const fits =
      cell === null ||
      (type === 'text' && typeof cell === 'string' && cell.length <= MAX_TEXT_CHARS) ||
      (type === 'integer' && typeof cell === 'number' && Number.isSafeInteger(cell));
    if (!fits) throw damaged(kind.label);
    row[column] = cell as string | number | null;
  }
  return row;
}

function checkedSettings(value: unknown): BackupSettings {
  const fits =
    isObject(value) &&
    (value['night'] === 0 || value['night'] === 1) &&
    Number.isInteger(value['tamanho_font']) &&
    (value['tamanho_font'] as number) >= 1 &&
    (value['tamanho_font'] as number) <= 5 &&
    THEMES.some((theme) => theme.color === value['cor']);
  if (!fits) throw damaged('as configurações');
  return { night: value['night'] as number, tamanho_font: value['tamanho_font'] as number, cor: value['cor'] as string };
}

function damaged(what: string): BackupFileError {
  return new BackupFileError(`Este backup está danificado (${what} não pode ser lido). Nada foi alterado.`);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
