import { describe, expect, it } from 'vitest';
import { backupDue } from './backup-reminder';

const NOW = new Date(2026, 11, 24, 12, 0, 0);

describe('backupDue', () => {
  it.each([
    ['nothing written yet', {}, false],
    ['changes of today, never a backup', { firstChange: '2026-12-24 08:00:00', lastChange: '2026-12-24 09:00:00' }, false],
    ['changes for 30 days, never a backup', { firstChange: '2026-11-24 11:00:00', lastChange: '2026-12-20 09:00:00' }, true],
    ['a backup 40 days ago, nothing changed since', { lastBackup: '2026-11-14 10:00:00', firstChange: '2026-10-01 10:00:00', lastChange: '2026-11-10 10:00:00' }, false],
    ['a backup 40 days ago, a note since', { lastBackup: '2026-11-14 10:00:00', firstChange: '2026-10-01 10:00:00', lastChange: '2026-12-01 10:00:00' }, true],
    ['a backup 10 days ago, a note since', { lastBackup: '2026-12-14 10:00:00', firstChange: '2026-10-01 10:00:00', lastChange: '2026-12-20 10:00:00' }, false],
  ])('%s: %s', (_, moments, due) => {
    expect(backupDue(moments, NOW)).toBe(due);
  });
});
