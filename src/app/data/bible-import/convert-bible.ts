import { unzipSync } from 'fflate';
import { ConversionSummary } from './conversion-summary';
import { BibleImportError } from './import-error';
import { DETECTION_BYTES, InputFormat, detectFormat, xmlEncoding } from './input-format';
import { ModuleInfo, ModuleSink } from './module-content';
import { OsisReader } from './osis-reader';
import { TextReader } from './text-reader';
import { UsfmReader } from './usfm-reader';
import { UsfxReader } from './usfx-reader';
import { VerseCollector } from './verse-collector';
import { ZefaniaReader } from './zefania-reader';

/** One input file: its name (for messages only) and its bytes, in order, in pieces of any size. */
export interface BibleSource {
  readonly name: string;
  chunks(): AsyncIterable<Uint8Array>;
  /** One file of a folder: passed over when it holds no text in a known format (a read-me, a style sheet). */
  readonly inFolder?: boolean;
}

export interface Conversion {
  readonly summary: ConversionSummary;
  readonly info: ModuleInfo;
}

const FORMATS = 'USFM (arquivos, pasta ou .zip), USFX, OSIS XML ou Zefania XML';
/** A whole Bible in XML is under 10 MB: a file of an archive many times that is no text (or a zip bomb). */
const LARGEST_UNPACKED = 64 * 1024 * 1024;

/**
 * Converts Bible texts in the open formats into the module's verses, handed to `sink` a book at a
 * time. Each file's format is told from its content. XML and USFM are read as they arrive; a zip
 * archive is read whole (it is compressed) and its files are unpacked one at a time.
 */
export async function convertBible(sources: readonly BibleSource[], sink: ModuleSink): Promise<Conversion> {
  const collector = new VerseCollector(sink);
  let usable = 0;
  for (const source of sources) if (await convertSource(source, collector)) usable++;
  if (usable === 0) throw new BibleImportError(`A pasta não contém nenhum texto em ${FORMATS}.`);
  return { summary: await collector.finish(), info: titled(collector.info) };
}

/** A file's path or name where a title should be ("…/00-Front Page.usfm") names nothing: the text then has no title. */
function titled(info: ModuleInfo): ModuleInfo {
  const description = info.description ?? '';
  const path = /\.(u?sfm|sfm|usfx|xml|txt|zip|osis)$/i.test(description) || /^(?:[a-z]:)?[\\/]|^\.{1,2}[\\/]|\\/i.test(description);
  if (!path) return info;
  const untitled = { ...info };
  delete untitled.description;
  return untitled;
}

/** Whether the source held a text. */
async function convertSource(source: BibleSource, collector: VerseCollector): Promise<boolean> {
  const input = await peek(source.chunks());
  const format = detectFormat(input.head);
  if (format.kind === 'zip') {
    await convertZip(source.name, await wholeOf(input), collector);
    return true;
  }
  if (source.inFolder && !isText(format)) return false;
  refuseUnreadable(source.name, format);
  await readText(input, format, collector);
  return true;
}

function isText(format: InputFormat): boolean {
  return format.kind === 'usfm' || format.kind === 'usfx' || format.kind === 'osis' || format.kind === 'zefania';
}

function refuseUnreadable(name: string, format: InputFormat): void {
  switch (format.kind) {
    case 'empty':
      throw new BibleImportError(`O arquivo ${name} está vazio (0 bytes).`);
    case 'module':
      throw new BibleImportError(`O arquivo ${name} já é um módulo SQLite: não precisa de conversão.`);
    case 'other-xml':
      throw new BibleImportError(`O arquivo ${name} é XML, mas não é OSIS, USFX nem Zefania (o elemento principal é <${format.root}>). O conversor lê ${FORMATS}.`);
    case 'unknown':
      throw new BibleImportError(`O formato do arquivo ${name} não foi reconhecido. O conversor lê ${FORMATS}.`);
  }
}

async function readText(input: Peeked, format: InputFormat, collector: VerseCollector): Promise<void> {
  const reader = readerOf(format, collector);
  const decoder = textDecoder(format.kind === 'usfm' ? 'utf-8' : xmlEncoding(input.head));
  const feed = async (chunk: Uint8Array, final: boolean): Promise<void> => {
    reader.write(decoded(decoder, chunk, final));
    await collector.drain();
  };
  await feed(input.head, false);
  for (let next = await input.rest.next(); !next.done; next = await input.rest.next()) await feed(next.value, false);
  await feed(new Uint8Array(0), true);
  reader.end();
  await collector.drain();
}

function readerOf(format: InputFormat, collector: VerseCollector): TextReader {
  switch (format.kind) {
    case 'osis':
      return new OsisReader(collector);
    case 'zefania':
      return new ZefaniaReader(collector);
    case 'usfx':
      return new UsfxReader(collector);
    default:
      return new UsfmReader(collector);
  }
}

/** The files of an archive that hold a text in a known format; others (read-me files, styles) are passed over. */
async function convertZip(name: string, archive: Uint8Array, collector: VerseCollector): Promise<void> {
  const entries: string[] = [];
  unpack(name, archive, (entry, unpacked) => {
    if (unpacked > LARGEST_UNPACKED) throw new BibleImportError(`O arquivo ${name} (.zip) contém um arquivo grande demais para ser um texto bíblico (${entry}).`);
    if (!entry.endsWith('/')) entries.push(entry);
    return false;
  });
  let usable = 0;
  for (const entry of entries.sort()) {
    const bytes = unpack(name, archive, (candidate) => candidate === entry)[entry];
    const format = detectFormat(bytes.subarray(0, DETECTION_BYTES));
    if (!isText(format)) continue;
    usable++;
    await readText({ head: bytes, rest: emptyChunks() }, format, collector);
  }
  if (usable === 0) throw new BibleImportError(`O arquivo ${name} (.zip) não contém nenhum texto em ${FORMATS}.`);
}

function unpack(name: string, archive: Uint8Array, wanted: (entry: string, unpacked: number) => boolean): Record<string, Uint8Array> {
  try {
    return unzipSync(archive, { filter: (file) => wanted(file.name, file.originalSize) });
  } catch (error) {
    if (error instanceof BibleImportError) throw error;
    throw new BibleImportError(`O arquivo ${name} (.zip) está danificado ou usa uma compressão não suportada (${(error as Error).message}).`);
  }
}

function textDecoder(encoding: string): TextDecoder {
  try {
    return new TextDecoder(encoding, { fatal: true });
  } catch {
    throw new BibleImportError(`O texto usa uma codificação desconhecida (${encoding}).`);
  }
}

function decoded(decoder: TextDecoder, chunk: Uint8Array, final: boolean): string {
  try {
    return decoder.decode(chunk, { stream: !final });
  } catch {
    throw new BibleImportError(`O texto não está na codificação ${decoder.encoding} que declara (ou, sem declaração, em UTF-8).`);
  }
}

interface Peeked {
  /** At least the bytes format detection needs, unless the file is shorter. */
  readonly head: Uint8Array;
  readonly rest: AsyncIterator<Uint8Array>;
}

async function peek(chunks: AsyncIterable<Uint8Array>): Promise<Peeked> {
  const rest = chunks[Symbol.asyncIterator]();
  const parts: Uint8Array[] = [];
  let length = 0;
  while (length < DETECTION_BYTES) {
    const next = await rest.next();
    if (next.done) break;
    parts.push(next.value);
    length += next.value.length;
  }
  return { head: concat(parts, length), rest };
}

async function wholeOf(input: Peeked): Promise<Uint8Array> {
  const parts = [input.head];
  let length = input.head.length;
  for (let next = await input.rest.next(); !next.done; next = await input.rest.next()) {
    parts.push(next.value);
    length += next.value.length;
  }
  return concat(parts, length);
}

function concat(parts: readonly Uint8Array[], length: number): Uint8Array {
  if (parts.length === 1) return parts[0];
  const whole = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

async function* emptyChunks(): AsyncGenerator<Uint8Array> {}
