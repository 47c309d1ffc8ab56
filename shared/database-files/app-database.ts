import { INITIAL_USER, INITIAL_USER_VALUES, INSERT_INITIAL_USER, USER_TABLES } from './user-layout';
import { writeDatabaseFile } from './sqlite-file';

/** Writes the user database with its schema and the rows of a fresh install. */
export function writeAppDatabase(file: string): void {
  writeDatabaseFile(file, (db) => {
    for (const create of Object.values(USER_TABLES)) db.exec(create);
    db.prepare(INSERT_INITIAL_USER).run(...INITIAL_USER_VALUES);
    db.prepare('INSERT INTO biblias (version) VALUES (?)').run(INITIAL_USER.biblia);
  });
}
