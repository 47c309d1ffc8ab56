/** What a file holds, told from its first bytes (never from its name). */
export type InputFormat =
  | { readonly kind: 'empty' | 'zip' | 'module' | 'usfm' | 'osis' | 'zefania' | 'usfx' | 'unknown' }
  | { readonly kind: 'other-xml'; readonly root: string };

/** How many leading bytes `detectFormat` wants to see (fewer only when the file is shorter). */
export const DETECTION_BYTES = 4096;

const SQLITE_HEADER = 'SQLite format 3\0';
const USFM_START = /^\\(id|usfm|ide|rem|h|toc\d|mt\d?|c)\b/;

export function detectFormat(head: Uint8Array): InputFormat {
  if (head.length === 0) return { kind: 'empty' };
  if (head[0] === 0x50 && head[1] === 0x4b && (head[2] === 3 || head[2] === 5) && (head[3] === 4 || head[3] === 6)) return { kind: 'zip' };
  if (latin1(head.subarray(0, SQLITE_HEADER.length)) === SQLITE_HEADER) return { kind: 'module' };
  const text = latin1(head).replace(/^\xef\xbb\xbf/, '').trimStart();
  if (text.startsWith('<')) {
    const root = rootElement(text);
    if (root === undefined) return { kind: 'unknown' };
    const local = root.slice(root.indexOf(':') + 1).toLowerCase();
    if (local === 'osis') return { kind: 'osis' };
    if (local === 'xmlbible') return { kind: 'zefania' };
    if (local === 'usfx') return { kind: 'usfx' };
    return { kind: 'other-xml', root };
  }
  return USFM_START.test(text) ? { kind: 'usfm' } : { kind: 'unknown' };
}

/** The encoding an XML declaration names; UTF-8 when it names none. */
export function xmlEncoding(head: Uint8Array): string {
  return /^\s*<\?xml[^>]*\bencoding\s*=\s*["']([\w.-]+)["']/.exec(latin1(head).replace(/^\xef\xbb\xbf/, ''))?.[1] ?? 'utf-8';
}

/** The first element's name, past the declaration, comments and a document type. */
function rootElement(text: string): string | undefined {
  const rest = text.replace(/^(\s*(<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE(\[[\s\S]*?\]|[^>])*>))*\s*/i, '');
  return /^<([A-Za-z_][\w:.-]*)/.exec(rest)?.[1];
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}
