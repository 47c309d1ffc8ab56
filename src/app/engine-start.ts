import { readPositionHint } from './data/reading-position-hint';
import { startUpFiles, startUpReads } from './data/start-up-reads';
import { startSqliteEngine } from './platform/sqlite/page/sqlite-engine-start';

/**
 * Starts the database engine before the framework: it loads, takes the database folder, opens the
 * user database and the module, and reads the profile and the chapter the last run stopped at (with
 * the ones around it) while the framework's code still arrives. Start-up then asks for them in its
 * own order and finds them read.
 */
export function startEngineAhead(): void {
  const hint = readPositionHint();
  startSqliteEngine(document.baseURI, startUpReads(hint), startUpFiles(hint));
}
