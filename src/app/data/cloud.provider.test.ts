import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { CloudClient, CloudSettings } from '../platform/cloud-client';
import { pad } from './pad';
import { CloudProvider, hymnObjectName } from './cloud.provider';

/** Records the objects asked for; the file store itself is covered by the HTTP client's tests. */
class AskedObjects extends CloudClient {
  readonly asked: string[] = [];
  configure(_settings: CloudSettings): void {}
  async objectUrl(folder: string, name: string): Promise<string> {
    this.asked.push(`${folder}/${name}`);
    return `store/${folder}/${name}`;
  }
  async read(): Promise<null> {
    return null;
  }
}

describe('pad', () => {
  it.each([
    [5, 3, '005'],
    ['05', 3, '005'],
    [123, 3, '123'],
    [1000, 3, '1000'],
    ['', 3, '000'],
    [7, 1, '7'],
  ])('pad(%j, %i) is %s', (value, width, text) => expect(pad(value, width)).toBe(text));
});

describe('hymn recording object name', () => {
  it.each([
    [5, '005.mp3'],
    [99, '099.mp3'],
    [640, '640.mp3'],
    ['05', '005.mp3'],
    ['', '000.mp3'],
    [1000, '1000.mp3'],
  ])('%j asks for %s', (hymn, name) => expect(hymnObjectName(hymn)).toBe(name));

  it.each(['../x', '5/..', 'abc', '1e2', '-3', '5.5', ' 5 x'])('text %j names no hymn recording', (text) => {
    expect(hymnObjectName(text)).not.toMatch(/^\d+\.mp3$/);
  });
});

describe('CloudProvider', () => {
  const cloud = new AskedObjects();
  const provider = Injector.create({
    providers: [
      { provide: CloudClient, useValue: cloud },
      { provide: CloudProvider, useFactory: () => new CloudProvider() },
    ],
  }).get(CloudProvider);

  it('asks folder harpa for recordings and folder biblias for modules, the name unchanged', async () => {
    expect(await provider.getUrlStreaming('05')).toBe('store/harpa/005.mp3');
    await provider.getUrlDownload('NVI.SQLite3');
    expect(cloud.asked).toEqual(['harpa/005.mp3', 'biblias/NVI.SQLite3']);
  });
});
