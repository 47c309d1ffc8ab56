import type { SqlStatement } from '../platform/sqlite/sqlite-bridge';
import { chapterReads, neighbourReads } from './chapter-reads';
import { PACKAGED_BIBLE, SUBHEADINGS_DB, USER_DB } from './database-names';
import type { PositionHint } from './reading-position-hint';
import { USER_VERSION_SQL } from './user-migrations';

export const PROFILE_SQL = 'SELECT * FROM user WHERE id = ?';

/**
 * What a start reads first, in that order: the user database's layout version and the profile,
 * then the chapter the last run stopped at and the ones around it.
 */
export function startUpReads(hint: PositionHint | undefined): SqlStatement[] {
  const profile: SqlStatement[] = [
    { name: USER_DB, sql: USER_VERSION_SQL, params: [] },
    { name: USER_DB, sql: PROFILE_SQL, params: [1] },
  ];
  if (!hint) return profile;
  return [...profile, ...chapterReads(hint.version, hint), ...neighbourReads(hint.version, hint)];
}

/**
 * Files a start opens without knowing where the reader stopped (a fresh install): the packaged
 * module and the subheadings, copied into the folder while the page is still loading.
 */
export function startUpFiles(hint: PositionHint | undefined): string[] {
  return hint ? [] : [PACKAGED_BIBLE, SUBHEADINGS_DB];
}
