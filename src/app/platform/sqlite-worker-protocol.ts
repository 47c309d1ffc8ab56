import type { CopyRequest } from './database-file-copier.worker-ops';
import { SqlRow, SqlValue } from './sqlite-bridge';

export type WorkerRequest =
  | { id: number; op: 'init'; baseUrl: string }
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'delete'; name: string }
  | { id: number; op: 'list' }
  | { id: number; op: 'exec'; name: string; sql: string; params: readonly SqlValue[] }
  | CopyRequest;

export interface ExecReply {
  rows: SqlRow[];
  rowsAffected: number;
  insertId?: number;
}

export interface WorkerError {
  name: string;
  message: string;
  /** SQLite result code, when the engine raised it. */
  code?: number;
  /** The device storage as a whole failed (not one statement). */
  storage?: boolean;
}

export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: WorkerError };
