import { SqlValue } from '../sqlite-bridge';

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

export interface CopyRequest {
  id: number;
  op: 'copy';
  /** Database name in the storage pool. */
  name: string;
  /** Relative, `/`-separated path in the app storage directory, or the file streamed in by the page. */
  source: string | StreamedFile;
  replace: boolean;
}

export type WorkerRequest =
  | { id: number; op: 'init'; baseUrl: string }
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'delete'; name: string }
  | { id: number; op: 'list' }
  | { id: number; op: 'exec'; name: string; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'makeRoom'; files: number }
  | { id: number; op: 'keepAside'; name: string }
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

export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: WorkerError };
