/** A conversion or check that cannot go on; the message is in Portuguese and says what to do. */
export class BibleImportError extends Error {
  override readonly name = 'BibleImportError';
}
