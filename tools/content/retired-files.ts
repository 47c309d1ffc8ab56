import { RETIRED_BIBLE, RETIRED_HYMNAL } from '../../src/app/data/database-names';
import { writeDatabaseFile } from '../../shared/database-files/sqlite-file';

/** Files older app versions installed; shipping stand-ins lets the start-up refresh delete its copies. */
export const RETIRED_FILES: readonly string[] = [RETIRED_BIBLE, RETIRED_HYMNAL];

export function writeRetiredDatabase(file: string): void {
  writeDatabaseFile(file, (db) => {
    db.exec('CREATE TABLE retired (note TEXT)');
    db.prepare('INSERT INTO retired (note) VALUES (?)').run(
      'Arquivo aposentado: o aplicativo apaga a cópia instalada.',
    );
  });
}
