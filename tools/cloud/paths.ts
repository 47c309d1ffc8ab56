import { fileURLToPath } from 'node:url';
import { portFor } from '../ports';

/** The generated cloud folder the stand-in serves (git-ignored). */
export const CLOUD_DIR = fileURLToPath(new URL('../../cloud/', import.meta.url));
/** File-store objects: `<folder>/<name>` under here, served at `/storage/<folder>/<name>`. */
export const CLOUD_STORAGE_DIR = fileURLToPath(new URL('../../cloud/storage/', import.meta.url));
/** Realtime-database nodes: `<path>.json` under here, served at `/database/<path>.json`. */
export const CLOUD_DATABASE_DIR = fileURLToPath(new URL('../../cloud/database/', import.meta.url));

/** Port of the stand-in unless `CLOUD_PORT` says otherwise (the app build reads the same variable). */
export function cloudPort(): number {
  return portFor('cloud');
}
