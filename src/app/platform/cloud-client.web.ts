import { Injectable } from '@angular/core';
import { CloudClient, CloudSettings } from './cloud-client';
import { HttpStatusError } from './transfer-errors';

/** Where the public objects of a bucket given only by name are served. */
const PUBLIC_BUCKET_HOST = 'https://storage.googleapis.com';
/** Statuses of a server that refuses `HEAD` but may still serve the object to a `GET`. */
const HEAD_REFUSED = new Set([403, 405, 501]);

/** Base address of the file store: a full http(s) address as it is, else the bucket's public address. */
export function storeBase(storageBucket: string): string {
  const bucket = storageBucket.trim().replace(/\/+$/, '');
  if (!bucket) return '';
  return /^https?:\/\//i.test(bucket) ? bucket : `${PUBLIC_BUCKET_HOST}/${encodeURIComponent(bucket)}`;
}

/** The cloud over plain HTTP: the file store's objects by address, realtime nodes in their REST form. */
@Injectable()
export class HttpCloudClient extends CloudClient {
  private store = '';
  private database = '';

  configure(settings: CloudSettings): void {
    this.store = storeBase(settings.storageBucket);
    this.database = settings.databaseURL.trim().replace(/\/+$/, '');
  }

  async objectUrl(folder: string, name: string): Promise<string> {
    if (!this.store) throw new Error('Armazenamento de arquivos não configurado.');
    const url = `${this.store}/${encodeURIComponent(folder)}/${encodeURIComponent(name)}`;
    let response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    if (HEAD_REFUSED.has(response.status)) response = await firstByte(url);
    if (!response.ok) throw new HttpStatusError(`Arquivo ${folder}/${name} indisponível (HTTP ${response.status}).`, response.status);
    return url;
  }

  async read<T = unknown>(path: string, maxBytes = Infinity): Promise<T | null> {
    if (!this.database) throw new Error('Banco de dados da nuvem não configurado.');
    const nodePath = path.split('/').filter(Boolean).map(encodeURIComponent).join('/');
    const response = await fetch(`${this.database}/${nodePath}.json`, { cache: 'no-store' });
    if (!response.ok) throw new Error(`Leitura de ${path} falhou (HTTP ${response.status}).`);
    return JSON.parse(await textUpTo(response, maxBytes, path)) as T | null;
  }
}

/** The body as text, read no further than `maxBytes`: a node far larger than expected is refused before it is all in memory. */
async function textUpTo(response: Response, maxBytes: number, path: string): Promise<string> {
  const tooLong = () => new Error(`Leitura de ${path} recusada: mais de ${maxBytes} bytes.`);
  if (Number(response.headers.get('content-length')) > maxBytes) {
    await response.body?.cancel();
    throw tooLong();
  }
  if (!response.body || maxBytes === Infinity) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let read = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    read += value.byteLength;
    if (read > maxBytes) {
      await reader.cancel();
      throw tooLong();
    }
    text += decoder.decode(value, { stream: true });
  }
}

async function firstByte(url: string): Promise<Response> {
  const response = await fetch(url, { headers: { Range: 'bytes=0-0' }, cache: 'no-store' });
  await response.body?.cancel();
  return response;
}
