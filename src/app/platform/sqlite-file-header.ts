const HEADER_TEXT = 'SQLite format 3\0';
/** The header's first 100 bytes hold the page size, the page count and the counters that vouch for it. */
export const SQLITE_HEADER_BYTES = 100;
const PAGE_MULTIPLE = 512;

/**
 * Whether a file of `size` bytes beginning with `header` can be a whole SQLite database: the
 * engine's own header, a size of whole pages and, where the header vouches for its page count,
 * every page there. An error page or a cut transfer fails here, before anything is copied.
 */
export function isWholeSqliteFile(header: Uint8Array, size: number): boolean {
  if (size < PAGE_MULTIPLE || size % PAGE_MULTIPLE !== 0 || header.length < SQLITE_HEADER_BYTES) return false;
  if (new TextDecoder().decode(header.subarray(0, HEADER_TEXT.length)) !== HEADER_TEXT) return false;
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  const pageCount = view.getUint32(28);
  // The page count is valid only while the change counter and the version-valid-for number agree.
  const countValid = pageCount > 0 && view.getUint32(24) === view.getUint32(92);
  return !countValid || size >= pageSize * pageCount;
}
