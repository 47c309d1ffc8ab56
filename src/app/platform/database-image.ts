const MAGIC = 'SQLite format 3\0';
const HEADER_SIZE = 100;

/**
 * Whether `bytes` hold a whole SQLite database file: the header is SQLite's, and the file is
 * exactly as long as the page count its header declares (a file cut short, or with bytes left
 * over, is not). Files written by old tools that leave the page count stale are judged by
 * their page size alone.
 */
export function isWholeDatabaseImage(bytes: Uint8Array): boolean {
  if (bytes.length < HEADER_SIZE) return false;
  for (let i = 0; i < MAGIC.length; i++) if (bytes[i] !== MAGIC.charCodeAt(i)) return false;
  const header = new DataView(bytes.buffer, bytes.byteOffset, HEADER_SIZE);
  const sizeField = header.getUint16(16);
  const pageSize = sizeField === 1 ? 65536 : sizeField;
  if (pageSize < 512 || pageSize > 65536 || (pageSize & (pageSize - 1)) !== 0) return false;
  const pageCount = header.getUint32(28);
  const pageCountCurrent = pageCount > 0 && header.getUint32(24) === header.getUint32(92);
  return pageCountCurrent ? bytes.length === pageCount * pageSize : bytes.length % pageSize === 0;
}
