import { DatabaseFileError, StorageUnavailableError } from '../platform/sqlite/sqlite-failures';
import { UserDataError } from './user-data-error';
import { NewerUserDataError } from './user-migrations';

/**
 * The sentence the storage layer gives for its own failure — a damaged or missing file, storage
 * the browser refuses, the user's data unreadable or written by a newer app — or none when the
 * failure is not one of those.
 */
export function storageCause(error: unknown): string | undefined {
  const told =
    error instanceof DatabaseFileError ||
    error instanceof StorageUnavailableError ||
    error instanceof UserDataError ||
    error instanceof NewerUserDataError;
  return told ? error.message : undefined;
}
