import { describe, expect, it, vi } from 'vitest';
import { nativeAdapter } from '../../../testing/native-plugins';
import { FILESYSTEM_PLUGIN, SHARE_PLUGIN } from './capacitor-plugins';
import { NativeFileExport } from './native-file-export';

describe('NativeFileExport', () => {
  function exporter(shareFails?: Error) {
    const filesystem = { writeFile: vi.fn(async () => ({ uri: 'file:///data/cache/exportados/veradel-backup-2026-12-24.json' })) };
    const share = { share: vi.fn(async () => (shareFails ? Promise.reject(shareFails) : {})) };
    const adapter = nativeAdapter(NativeFileExport, [
      { provide: FILESYSTEM_PLUGIN, useValue: filesystem },
      { provide: SHARE_PLUGIN, useValue: share },
    ]);
    return { adapter, filesystem, share };
  }
  const file = { name: 'veradel-backup-2026-12-24.json', type: 'application/json', content: new Blob(['{"ação":"ü"}']) };

  it('writes the file to the cache folder and offers it through the share sheet', async () => {
    const { adapter, filesystem, share } = exporter();
    await adapter.export(file, 'Backup do Veradel');
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      path: 'exportados/veradel-backup-2026-12-24.json',
      data: Buffer.from('{"ação":"ü"}').toString('base64'),
      directory: 'CACHE',
      recursive: true,
    });
    expect(share.share).toHaveBeenCalledWith({ title: 'Backup do Veradel', files: ['file:///data/cache/exportados/veradel-backup-2026-12-24.json'] });
  });

  it.each([
    ['the person closes the sheet', new Error('Share canceled'), false],
    ['the sheet fails', new Error('No Activity found'), true],
  ])('when %s it %s', async (_, error, fails) => {
    const { adapter } = exporter(error);
    const result = adapter.export(file, 'Backup do Veradel');
    if (fails) await expect(result).rejects.toThrow('No Activity found');
    else await expect(result).resolves.toBeUndefined();
  });
});
