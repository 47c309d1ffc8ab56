import { DownloadProgress, TRANSFER_HEAD_BYTES, TransferCheck } from './file-downloader';
import { CutTransferError, HttpStatusError } from './transfer-errors';

/**
 * Fetches an address for a download: its body, counting the bytes as they are read (and showing
 * `check` the declared type and the first bytes as soon as they are in), and its size as sent.
 * Fails when the server answers with an error; the body fails when it ends short or `check` throws.
 * The body is asked for once its reader is ready: piped any earlier, the transfer is measurably slower.
 */
export async function countedBody(
  url: string,
  onProgress?: (progress: DownloadProgress) => void,
  check?: TransferCheck,
): Promise<{ body: () => ReadableStream<Uint8Array>; total?: number }> {
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok || !response.body) throw new HttpStatusError(`Download de ${url} falhou (HTTP ${response.status}).`, response.status);
  const total = totalSize(response);
  const contentType = response.headers.get('content-type') ?? undefined;
  // The first bytes, until the check has seen them.
  let head: Uint8Array | undefined = check ? new Uint8Array(0) : undefined;
  const inspect = (seen: Uint8Array) => {
    head = undefined;
    check?.({ contentType, head: seen });
  };
  let loaded = 0;
  const counted = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      if (head) {
        const joined = new Uint8Array(Math.min(TRANSFER_HEAD_BYTES, head.length + chunk.byteLength));
        joined.set(head);
        joined.set(chunk.subarray(0, joined.length - head.length), head.length);
        head = joined;
        if (joined.length >= TRANSFER_HEAD_BYTES) inspect(joined);
      }
      loaded += chunk.byteLength;
      controller.enqueue(chunk);
      onProgress?.({ loaded, total });
    },
    flush(controller) {
      if (head) inspect(head);
      if (total !== undefined && loaded !== total) controller.error(new CutTransferError(`Download de ${url} incompleto: ${loaded} de ${total} bytes.`));
    },
  });
  const source = response.body;
  return { body: () => source.pipeThrough(counted), total };
}

/** The body's size as sent; unknown without a length, or when the length counts encoded bytes. */
function totalSize(response: Response): number | undefined {
  const length = response.headers.get('content-length');
  if (length === null || response.headers.get('content-encoding')) return undefined;
  const total = Number(length);
  return Number.isSafeInteger(total) && total >= 0 ? total : undefined;
}
