const MAGIC = 'SQLite format 3\0';
/** The header's first 100 bytes hold the page size, the page count and the counters that vouch for it. */
export const DATABASE_HEADER_BYTES = 100;

/**
 * Whether a file of `size` bytes beginning with `header` is a whole SQLite database file: the
 * header is SQLite's, and the file is exactly as long as the page count its header declares (a
 * file cut short, or with bytes left over, is not). Files written by old tools that leave the page
 * count stale are judged by their page size alone.
 */
export function isWholeDatabase(header: Uint8Array, size: number): boolean {
  if (header.length < DATABASE_HEADER_BYTES || size < DATABASE_HEADER_BYTES) return false;
  for (let i = 0; i < MAGIC.length; i++) if (header[i] !== MAGIC.charCodeAt(i)) return false;
  const view = new DataView(header.buffer, header.byteOffset, DATABASE_HEADER_BYTES);
  const sizeField = view.getUint16(16);
  const pageSize = sizeField === 1 ? 65536 : sizeField;
  if (pageSize < 512 || pageSize > 65536 || (pageSize & (pageSize - 1)) !== 0) return false;
  const pageCount = view.getUint32(28);
  const pageCountCurrent = pageCount > 0 && view.getUint32(24) === view.getUint32(92);
  return pageCountCurrent ? size === pageCount * pageSize : size % pageSize === 0;
}

export function isWholeDatabaseImage(bytes: Uint8Array): boolean {
  return isWholeDatabase(bytes, bytes.length);
}
