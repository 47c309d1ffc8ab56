
/** How far a packaged file has come: bytes received of the length the server gave. */
export type ReceivedBytes = (received: number, total: number | undefined) => void;

const GZIP_MAGIC = [0x1f, 0x8b];

/**
 * The bytes of a packaged database, decompressed as they arrive: the package holds gzip copies,
 * whose checksum, checked at the end of the stream, vouches that every byte arrived as it was
 * written (a copy cut or damaged on the way fails). A host that decoded the copy itself on the way
 * sends the database as it is.
 */
export async function receivedBytes(response: Response, received: ReceivedBytes): Promise<Uint8Array> {
  const total = Number(response.headers.get('content-length')) || undefined;
  let count = 0;
  const counted = response.body!.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, stream) {
        count += chunk.byteLength;
        received(count, total);
        stream.enqueue(chunk);
      },
    }),
  );
  const [sniffed, whole] = counted.tee();
  const sniffing = sniffed.getReader();
  const first = await sniffing.read();
  sniffing.cancel().catch(() => undefined);
  const gzip = !first.done && GZIP_MAGIC.every((byte, i) => first.value[i] === byte);
  // The stream's own types take any buffer in; what arrives here are the response's byte chunks.
  const decompressed = gzip ? whole.pipeThrough(new DecompressionStream('gzip') as unknown as ReadableWritablePair<Uint8Array, Uint8Array>) : whole;
  return new Uint8Array(await new Response(decompressed).arrayBuffer());
}
