import { copyText } from './data/copy-texts';
import { percentOf } from './data/percent';
import { readPositionHint } from './data/reading-position-hint';
import { startUpFiles, startUpReads } from './data/start-up-reads';
import { CopyProgressBanner } from './platform/copy-progress-banner';
import { startSqliteEngine } from './platform/sqlite/page/sqlite-engine-start';

/**
 * Starts the database engine before the framework: it loads, takes the database folder, opens the
 * user database and the module, and reads the profile and the chapter the last run stopped at (with
 * the ones around it) while the framework's code still arrives. Start-up then asks for them in its
 * own order and finds them read. While a first start copies the packaged files in, a line at the
 * bottom of the screen says what is being prepared and how far it has come.
 */
export function startEngineAhead(): void {
  const hint = readPositionHint();
  const banner = new CopyProgressBanner(document);
  startSqliteEngine(document.baseURI, startUpReads(hint), startUpFiles(hint), ({ name, received, total }) => {
    const text = copyText(name, received, total);
    if (text) banner.show(name, { text, percent: total ? percentOf(received, total) : undefined }, received === total);
  });
}
