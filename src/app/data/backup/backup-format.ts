import { THEMES } from '../themes';
import { BACKUP_KINDS, BackupKind } from './backup-kinds';

/** The file's own name for what it is, and the version of its layout. */
export const BACKUP_FORMAT = 'veradel-backup';
export const BACKUP_FORMAT_VERSION = 1;

/**
 * What a backup may be at most: more than a phone's years of notes, less than would stall the app.
 * The writer holds to them as the reader does: a backup that would not restore is never written.
 */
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
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) throw damaged('a versão do formato não pode ser lida');
  if (version > BACKUP_FORMAT_VERSION) {
    throw new BackupFileError('Este backup foi feito por uma versão mais nova do Veradel. Atualize o aplicativo para restaurá-lo.');
  }
  if (typeof value['appVersion'] !== 'string' || typeof value['createdAt'] !== 'string') throw damaged('a data ou a versão do aplicativo não pode ser lida');
  const records = value['records'];
  if (!isObject(records)) throw damaged('os registros não podem ser lidos');
  let count = 0;
  const checked: Record<string, BackupRecord[]> = {};
  for (const kind of BACKUP_KINDS) {
    const list = records[kind.key] ?? [];
    if (!Array.isArray(list)) throw damagedRecords(kind);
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
  if (!isObject(record)) throw damagedRecords(kind);
  const row: BackupRecord = {};
  for (const [column, type] of Object.entries(kind.columns)) {
    const cell = record[column] ?? null;
    const fits =
      (cell === null && !kind.required?.includes(column)) ||
      (type === 'text' && typeof cell === 'string' && textLength(cell) <= MAX_TEXT_CHARS) ||
      (type === 'integer' && typeof cell === 'number' && Number.isSafeInteger(cell));
    if (!fits) throw damagedRecords(kind);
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
  if (!fits) throw damaged('as configurações não podem ser lidas');
  return { night: value['night'] as number, tamanho_font: value['tamanho_font'] as number, cor: value['cor'] as string };
}

function damaged(what: string): BackupFileError {
  return new BackupFileError(`Este backup está danificado (${what}). Nada foi alterado.`);
}

function damagedRecords(kind: BackupKind): BackupFileError {
  return damaged(`${kind.label}: há registros que não podem ser lidos`);
}

/**
 * A text's length as the limit counts it: in characters, as SQLite's `length()` counts them, so
 * that what the backup's writer lets through is exactly what a restore takes.
 */
export function textLength(text: string): number {
  if (text.length <= MAX_TEXT_CHARS) return text.length;
  let pairs = 0;
  for (let i = 0; i < text.length - 1; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      pairs++;
      i++;
    }
  }
  return text.length - pairs;
}

/** Megabytes with one decimal, as a person reads them. */
export function megabytes(bytes: number): string {
  return (bytes / (1024 * 1024)).toLocaleString('pt-BR', { maximumFractionDigits: 1 });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
