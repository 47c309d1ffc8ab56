import { DownloadProgress } from './file-downloader';

/**
 * Fetches an address for a download: its body, counting the bytes as they are read, and its size
 * as sent. Fails when the server answers with an error.
 */
export async function countedBody(
  url: string,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<{ response: Response; body: ReadableStream<Uint8Array>; total?: number }> {
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok || !response.body) throw new Error(`Download de ${url} falhou (HTTP ${response.status}).`);
  const total = totalSize(response);
  let loaded = 0;
  const counted = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      loaded += chunk.byteLength;
      controller.enqueue(chunk);
      onProgress?.({ loaded, total });
    },
    flush(controller) {
      if (total !== undefined && loaded !== total) controller.error(new Error(`Download de ${url} incompleto: ${loaded} de ${total} bytes.`));
    },
  });
  return { response, body: response.body.pipeThrough(counted), total };
}

/** The body's size as sent; unknown without a length, or when the length counts encoded bytes. */
function totalSize(response: Response): number | undefined {
  const length = response.headers.get('content-length');
  if (length === null || response.headers.get('content-encoding')) return undefined;
  const total = Number(length);
  return Number.isSafeInteger(total) && total >= 0 ? total : undefined;
}
