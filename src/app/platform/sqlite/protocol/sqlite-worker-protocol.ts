import { SqlStatement, SqlValue } from '../sqlite-bridge';

/**
 * A file the page reads for the worker, where the worker cannot reach it (the device's file
 * system inside the Android app): its length, its first bytes, then all its bytes in order.
 */
export interface StreamedFile {
  size: number;
  header: Uint8Array;
  chunks: ReadableStream<Uint8Array>;
}

export interface CopyRequest {
  id: number;
  op: 'copy';
  /** Database name in the storage pool. */
  name: string;
  /** Relative, `/`-separated path in the app storage directory, or the file streamed in by the page. */
  source: string | StreamedFile;
  replace: boolean;
}

/** The outcome of one statement of several sent at once. */
export type SettledReply = { ok: true; value: ExecReply } | { ok: false; error: WorkerError };

export type WorkerRequest =
  | { id: number; op: 'init'; baseUrl: string }
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'delete'; name: string }
  | { id: number; op: 'list' }
  | { id: number; op: 'exec'; name: string; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'makeRoom'; files: number }
  | { id: number; op: 'keepAside'; name: string }
  /** Reads to run while the worker is idle, so that they are answered at once when asked for. */
  | { id: number; op: 'prepare'; statements: readonly SqlStatement[] }
  /** Several statements in one round trip, each with its own outcome. */
  | { id: number; op: 'execMany'; statements: readonly SqlStatement[] }
  /** Resolves once the file has been checked whole (a user file is checked before its first write). */
  | { id: number; op: 'verify'; name: string }
  /** Makes another file of the folder readable through the connection of `name`, as `schema`. */
  | { id: number; op: 'attach'; name: string; file: string; schema: string }
  | CopyRequest;

export type WorkerOp = WorkerRequest['op'];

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

/**
 * `storage`: the folder or the engine cannot be used at all; `file`: one database file cannot
 * (its message is for the user); `damaged`: a copy holding the user's data is damaged.
 */
export type WorkerErrorKind = 'storage' | 'file' | 'damaged';

export interface WorkerError {
  name: string;
  message: string;
  /** SQLite result code, when the engine raised it. */
  code?: number;
  kind?: WorkerErrorKind;
}

/** Sent by the worker unasked while it copies a packaged file into the folder. */
export interface CopyProgress {
  copying: { name: string; received: number; total?: number };
}

export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: WorkerError };
