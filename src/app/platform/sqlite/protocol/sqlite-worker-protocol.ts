import { SqlStatement, SqlValue } from '../sqlite-bridge';
import {
  DamagedDatabaseError,
  DatabaseExistsError,
  DatabaseFileError,
  NoRoomError,
  NotADatabaseError,
  SqlStatementError,
  STORAGE_MESSAGES,
  StorageUnavailableError,
} from '../sqlite-failures';

/**
 * The Web Lock a worker holds for as long as it owns the database folder: the browser lets it go
 * when the worker ends, however it ends.
 */
export const FOLDER_LOCK = 'veradel-database-folder';

/**
 * A file the page reads for the worker, where the worker cannot reach it (the device's file
 * system inside the Android app, a download streamed straight into the folder): its length, its
 * first bytes, then all its bytes in order.
 */
export interface StreamedFile {
  /** Unknown for a transfer sent without its length: the bytes written are judged instead. */
  size?: number;
  header: Uint8Array;
  chunks: ReadableStream<Uint8Array>;
}

/** What each operation asks, beside the `id` its reply carries back. */
export interface WorkerRequests {
  init: { baseUrl: string };
  /** Answered at once: a worker that answers nothing while calls wait has stopped. */
  ping: Record<never, never>;
  open: { name: string };
  create: { name: string };
  delete: { name: string };
  list: Record<never, never>;
  exec: SqlStatement;
  makeRoom: { files: number };
  keepAside: { name: string };
  /** Reads to run while the worker is idle, so that they are answered at once when asked for. */
  prepare: { statements: readonly SqlStatement[] };
  /** Several statements in one round trip, each with its own outcome. */
  execMany: { statements: readonly SqlStatement[] };
  /** Resolves once the file has been checked whole (a user file is checked before its first write). */
  verify: { name: string };
  /** Makes another file of the folder readable through the connection of `name`, as `schema`. */
  attach: { name: string; file: string; schema: string };
  /** Puts the folder's file `from` (a checked replacement copy) in place of `name`. */
  swapIn: { name: string; from: string };
  copy: {
    /** Database name in the storage pool. */
    name: string;
    /** Relative, `/`-separated path in the app storage directory, or the file streamed in by the page. */
    source: string | StreamedFile;
    replace: boolean;
  };
}

/** What each operation answers when it succeeds. */
export interface WorkerReplies {
  init: true;
  ping: true;
  open: true;
  create: true;
  delete: boolean;
  /** The names of the folder's files. */
  list: string[];
  exec: ExecReply;
  makeRoom: void;
  /** The name the copy is kept under. */
  keepAside: string;
  /** Each read's outcome, none for a write. */
  prepare: Array<SettledReply | undefined>;
  execMany: SettledReply[];
  verify: void;
  attach: void;
  swapIn: void;
  copy: true;
}

export type WorkerOp = keyof WorkerRequests;

/** One request of operation `Op`, as the worker receives it. */
export type RequestOf<Op extends WorkerOp> = { id: number; op: Op } & WorkerRequests[Op];

export type WorkerRequest = { [Op in WorkerOp]: RequestOf<Op> }[WorkerOp];

export type CopyRequest = RequestOf<'copy'>;

/** The outcome of one statement of several sent at once. */
export type SettledReply = { ok: true; value: ExecReply } | { ok: false; error: WorkerError };

/**
 * A statement's result as its column names and every row's values one after another: flat
 * values cost the engine and the copy between threads far less than one object per row.
 */
export interface ExecReply {
  columns: string[];
  values: SqlValue[];
  rowsAffected: number;
  insertId?: number;
}

/** A failure as it crosses to the page: which of the bridge's failures it is, and what it carries. */
export interface WorkerError {
  kind: 'storage' | 'file' | 'not-a-database' | 'unsound' | 'no-room' | 'exists' | 'statement';
  message: string;
  /** Of a `file` failure: the copy holds the user's data and is damaged. */
  damaged?: boolean;
  /** Of a `statement` failure: SQLite's result code name. */
  code?: string;
  /** What the engine or the browser said, when the failure came from there. */
  cause?: { name: string; message: string };
}

/** Sent by the worker unasked while it copies a packaged file into the folder. */
export interface CopyProgress {
  copying: { name: string; received: number; total?: number };
}

/** The reply to one request: what its operation answers, or how it failed. */
export type WorkerReply<Op extends WorkerOp = WorkerOp> =
  | { id: number; ok: true; value: WorkerReplies[Op] }
  | { id: number; ok: false; error: WorkerError };

/** Turns one of the bridge's failures into what crosses to the page; anything unforeseen is a storage failure. */
export function toWorkerError(error: unknown): WorkerError {
  const cause = causeOf(error instanceof Error ? error.cause : undefined);
  const message = error instanceof Error ? error.message : String(error);
  if (error instanceof NotADatabaseError) return { kind: 'not-a-database', message, cause };
  if (error instanceof DamagedDatabaseError) return { kind: 'unsound', message, cause };
  if (error instanceof NoRoomError) return { kind: 'no-room', message, cause };
  if (error instanceof DatabaseExistsError) return { kind: 'exists', message, cause };
  if (error instanceof DatabaseFileError) return { kind: 'file', message, damaged: error.damaged, cause };
  if (error instanceof SqlStatementError) return { kind: 'statement', message, code: error.code, cause };
  if (error instanceof StorageUnavailableError) return { kind: 'storage', message, cause };
  return { kind: 'storage', message: STORAGE_MESSAGES.generic, cause: causeOf(error) };
}

/** The page's side of `toWorkerError`: the same failure, as an error of its own class. */
export function fromWorkerError({ kind, message, damaged, code, cause: said }: WorkerError): Error {
  const options = said ? { cause: Object.assign(new Error(said.message), { name: said.name }) } : undefined;
  switch (kind) {
    case 'not-a-database':
      return new NotADatabaseError(message, false, options);
    case 'unsound':
      return new DamagedDatabaseError(message, false, options);
    case 'no-room':
      return new NoRoomError(message, false, options);
    case 'exists':
      return new DatabaseExistsError(message, false, options);
    case 'file':
      return new DatabaseFileError(message, damaged, options);
    case 'statement':
      return new SqlStatementError(message, code ?? 'SQLITE_ERROR', options);
    case 'storage':
      return new StorageUnavailableError(message, options);
  }
}

function causeOf(error: unknown): WorkerError['cause'] {
  if (error === undefined) return undefined;
  const { name = 'Error', message = String(error) } = (error ?? {}) as Partial<Error>;
  return { name: String(name), message: String(message) };
}
