import { TransferStart } from '../platform/file-downloader';

/** Types a file store may declare for a recording: audio, or the generic ones of stores that do not know the file's kind. */
const RECORDING_TYPES = /^(audio\/|application\/octet-stream|binary\/octet-stream)/i;

/**
 * An MP3 file opens with an ID3 tag or straight with a frame, whose first eleven bits are set. The
 * tag's ten-byte header is checked whole (a version of 2 to 4, a size of four 7-bit bytes): the
 * three letters alone open many a text.
 */
function isMp3Start(head: Uint8Array): boolean {
  const id3 =
    head.length >= 10 &&
    head[0] === 0x49 &&
    head[1] === 0x44 &&
    head[2] === 0x33 &&
    head[3] >= 2 &&
    head[3] <= 4 &&
    head[4] !== 0xff &&
    head.subarray(6, 10).every((byte) => byte < 0x80);
  const frameSync = head.length >= 3 && head[0] === 0xff && (head[1] & 0xe0) === 0xe0;
  return id3 || frameSync;
}

/**
 * Refuses what is no recording: a login or error page a network or store answers with in its place.
 * Judged by the type the server declared, where it is known, and by the file's first bytes.
 */
export function checkRecording({ contentType, head }: TransferStart): void {
  if (contentType !== undefined && contentType !== '' && !RECORDING_TYPES.test(contentType)) {
    throw new Error(`O servidor enviou ${contentType.split(';')[0]} no lugar da gravação.`);
  }
  if (!isMp3Start(head)) throw new Error('O arquivo recebido não é uma gravação em MP3.');
}
