import { fileURLToPath } from 'node:url';

/** Resolved from this file rather than the working directory, so any cwd writes to the same place. */
export const PROJECT_ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const DEFAULT_OUTPUT_DIR = fileURLToPath(new URL('../../src/assets/databases/', import.meta.url));

/** Folders whose TypeScript sources decide the generated content. */
/** Folders of the module converter and check, which decide what a chosen module file becomes. */
export const CONVERTER_SOURCE_DIRS: readonly string[] = [
  fileURLToPath(new URL('../module/', import.meta.url)),
  fileURLToPath(new URL('../../src/app/data/bible-import/', import.meta.url)),
];

export const GENERATOR_SOURCE_DIRS: readonly string[] = [
  fileURLToPath(new URL('./', import.meta.url)),
  fileURLToPath(new URL('../../shared/database-files/', import.meta.url)),
  fileURLToPath(new URL('../../src/app/data/', import.meta.url)),
];
