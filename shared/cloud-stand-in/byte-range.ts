/** The bytes a `Range` header asks of a file of `size` bytes; `undefined` means the whole file. */
export type ByteRange = { readonly start: number; readonly end: number } | 'unsatisfiable' | undefined;

/** One range of the `bytes` unit (`a-b`, `a-`, `-n`); several ranges or another unit are answered whole. */
export function byteRange(header: string | undefined, size: number): ByteRange {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    return suffix === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start >= size || end < start ? 'unsatisfiable' : { start, end };
}
