/** A problem the operator can fix (bad option, unusable module file): reported without a stack. */
export class ContentError extends Error {
  override readonly name = 'ContentError';
}
