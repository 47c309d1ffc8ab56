import { describe, expect, it } from 'vitest';
import { checkRecording } from './recording-check';

const bytes = (...values: number[]) => new Uint8Array(values);
const text = (value: string) => new TextEncoder().encode(value);
const FRAME = bytes(0xff, 0xfb, 0x90, 0x64, 0, 0);
const ID3 = text('ID3\u0004\u0000\u0000\u0000\u0000\u0001\u0010');

describe('checkRecording', () => {
  it.each([
    ['an MP3 frame served as audio/mpeg', 'audio/mpeg', FRAME],
    ['an ID3 tag served as audio/mp3', 'audio/mp3', ID3],
    ['an MP3 from a store that does not know the type', 'application/octet-stream', FRAME],
    ['an MP3 from a store of another kind', 'binary/octet-stream', ID3],
    ['an MP3 whose type the platform does not tell', undefined, FRAME],
  ])('accepts %s', (_, contentType, head) => {
    expect(() => checkRecording({ contentType, head })).not.toThrow();
  });

  it.each([
    ['a login page', 'text/html; charset=utf-8', text('<html>login</html>'), 'O servidor enviou text/html no lugar da gravação.'],
    ['an error as JSON', 'application/json', text('{"error":"denied"}'), 'O servidor enviou application/json no lugar da gravação.'],
    ['a page served as audio', 'audio/mpeg', text('<html>login</html>'), 'O arquivo recebido não é uma gravação em MP3.'],
    ['an empty body', 'audio/mpeg', bytes(), 'O arquivo recebido não é uma gravação em MP3.'],
    ['two bytes that begin like a frame', undefined, bytes(0xff, 0xfb), 'O arquivo recebido não é uma gravação em MP3.'],
    ['a page that opens with the letters of a tag', 'audio/mpeg', text('ID3<html><body>login</body></html>'), 'O arquivo recebido não é uma gravação em MP3.'],
    ['a byte of all ones not followed by a frame', 'audio/mpeg', bytes(0xff, 0x10, 0, 0), 'O arquivo recebido não é uma gravação em MP3.'],
  ])('refuses %s', (_, contentType, head, message) => {
    expect(() => checkRecording({ contentType, head })).toThrow(message);
  });
});
