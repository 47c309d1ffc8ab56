import { Injector } from '@angular/core';
import { afterEach, describe, expect, it } from 'vitest';
import { DataTestBed, createDataTestBed } from '../../../testing/data-test-bed';
import { onCopy, packageAppDatabase } from '../../../testing/fixtures';
import { AppVersion } from '../../platform/app-version';
import { USER_DB } from '../database-names';
import { MAX_BACKUP_RECORDS, MAX_TEXT_CHARS, parseBackup } from './backup-format';
import { BACKUP_KINDS } from './backup-kinds';
import { BackupStore, newRecords } from './backup.store';

class FixedVersion extends AppVersion {
  getAppName = async () => 'Veradel';
  getVersionNumber = async () => '1.2.3';
  getPackageName = async () => 'app.veradel';
}

const beds: DataTestBed[] = [];
afterEach(() => beds.splice(0).forEach((bed) => bed.dispose()));

/** A device with its own user database, migrated as at start-up. */
async function device(): Promise<{ bed: DataTestBed; store: BackupStore }> {
  const bed = createDataTestBed();
  beds.push(bed);
  packageAppDatabase(bed);
  await bed.userProvider().initialize();
  const injector = Injector.create({ providers: [{ provide: AppVersion, useClass: FixedVersion }, BackupStore], parent: bed.injector });
  return { bed, store: injector.get(BackupStore) };
}

const AWKWARD_BODIES = ['Bênção 🙏🏽 e paz ✝️', 'שָׁלוֹם عليكم', '<script>alert(1)</script><b>negrito</b>', 'linha 1\nlinha 2\t"aspas" \\', ''];

function fill(bed: DataTestBed, notes: number): void {
  const run = (sql: string, params: (string | number | null)[] = []) => onCopy(bed, USER_DB, sql, params);
  run(
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ? - 1), bodies(k, body) AS (SELECT key, value FROM json_each(?))
     INSERT INTO anotacoes (titulo, anotacao, data)
     SELECT 'Nota ' || i, body, printf('2026-01-01 10:%02d:00', i % 60) FROM n JOIN bodies ON k = i % ?`,
    [notes, JSON.stringify(AWKWARD_BODIES), AWKWARD_BODIES.length],
  );
  run('INSERT INTO anotacoes (titulo, anotacao, data) VALUES (?, ?, ?)', ['Longa', 'ç'.repeat(1024 * 1024), '2026-01-03 10:00:00']);
  run("INSERT INTO anotacoes (titulo, anotacao, data, book_number, chapter, versiculos) VALUES ('Sobre João 3', '', '2026-01-04 10:00:00', 500, 3, '[16,17]')");
  run("INSERT INTO destaques (book_number, chapter, verse, cor, data) VALUES (500, 3, 16, 'amarelo', '2026-01-04 10:00:00'), (19, 23, 1, 'roxo', '2026-01-05 10:00:00')");
  run("INSERT INTO favoritos (book, chapter, verse, text) VALUES (42, 3, 16, 'Porque Deus amou o mundo'), (18, 23, 1, NULL)");
  run("INSERT INTO reads (book_number, short_name, long_name, chapter, timeOpen, date) VALUES (500, 'Jo', 'João', 3, '2026-01-02 08:00:00', '2026-01-02 08:04:12')");
  run("INSERT INTO plans (plan, start, since, reminder, catch_ups) VALUES ('biblia-um-ano', '2026-01-01', '2026-01-01 07:00:00', '07:30', '[{\"from\":3,\"moved\":[\"10:1\"]}]')");
  run("INSERT INTO preferences (key, value) VALUES ('verseOfTheDay', 'false')");
  run("UPDATE user SET cor = 'purple', tamanho_font = 5, night = 1 WHERE id = 1");
}

function records(bed: DataTestBed): Record<string, unknown[]> {
  return Object.fromEntries(
    BACKUP_KINDS.map((kind) => [
      kind.key,
      onCopy(bed, USER_DB, `SELECT ${Object.keys(kind.columns).join(', ')} FROM ${kind.table} WHERE NOT (${kind.table === 'preferences' ? "key = 'lastBackup'" : '0'}) ORDER BY rowid`),
    ]),
  );
}

describe('BackupStore', () => {
  it('carries every record, awkward texts included, into a fresh device, and a second restore doubles nothing', async () => {
    const phone = await device();
    fill(phone.bed, 2000);
    const backup = await phone.store.write(new Date(2026, 11, 24, 9, 30));
    expect(backup.name).toBe('veradel-backup-2026-12-24.json');
    expect(backup.counts).toEqual({ notes: 2002, favourites: 2, readings: 1, plans: 1, preferences: 1, highlights: 2 });

    const file = parseBackup(backup.text);
    expect(file).toMatchObject({ format: 'veradel-backup', formatVersion: 1, appVersion: '1.2.3', createdAt: '2026-12-24 09:30:00' });
    const fresh = await device();
    expect((await fresh.store.preview(file)).added).toEqual({ notes: 2002, favourites: 2, readings: 1, plans: 1, preferences: 1, highlights: 2 });
    expect(await fresh.store.restore(file)).toEqual({ notes: 2002, favourites: 2, readings: 1, plans: 1, preferences: 1, highlights: 2 });
    expect(records(fresh.bed)).toEqual(records(phone.bed));
    expect(onCopy(fresh.bed, USER_DB, 'SELECT cor, tamanho_font, night FROM user')).toEqual([{ cor: 'purple', tamanho_font: 5, night: 1 }]);

    expect((await fresh.store.preview(file)).added).toEqual({ notes: 0, favourites: 0, readings: 0, plans: 0, preferences: 0, highlights: 0 });
    expect(await fresh.store.restore(file)).toEqual({ notes: 0, favourites: 0, readings: 0, plans: 0, preferences: 0, highlights: 0 });
    expect(records(fresh.bed)).toEqual(records(phone.bed));
  });

  it('restores the plans of a backup made before plans had spread days: start and reminder kept, no spread', async () => {
    const phone = await device();
    fill(phone.bed, 1);
    const older = JSON.parse((await phone.store.write()).text);
    for (const plan of older.records.plans) delete plan.catch_ups;
    const fresh = await device();
    await fresh.store.restore(parseBackup(JSON.stringify(older)));
    expect(onCopy(fresh.bed, USER_DB, 'SELECT plan, start, reminder, catch_ups FROM plans')).toEqual([
      { plan: 'biblia-um-ano', start: '2026-01-01', reminder: '07:30', catch_ups: null },
    ]);
  });

  it('merges into what is there: a note changed on one side is kept in both forms, a choice made on the device stays', async () => {
    const phone = await device();
    onCopy(phone.bed, USER_DB, "INSERT INTO anotacoes (titulo, anotacao, data) VALUES ('Salmo', 'primeira forma', '2026-01-01 10:00:00')");
    onCopy(phone.bed, USER_DB, "INSERT INTO preferences (key, value) VALUES ('verseOfTheDay', 'false')");
    const file = parseBackup((await phone.store.write()).text);

    const other = await device();
    onCopy(other.bed, USER_DB, "INSERT INTO anotacoes (titulo, anotacao, data) VALUES ('Salmo', 'segunda forma', '2026-01-01 10:00:00')");
    onCopy(other.bed, USER_DB, "INSERT INTO preferences (key, value) VALUES ('verseOfTheDay', 'true')");
    await other.store.restore(file);
    expect(onCopy(other.bed, USER_DB, 'SELECT anotacao FROM anotacoes ORDER BY id')).toEqual([{ anotacao: 'segunda forma' }, { anotacao: 'primeira forma' }]);
    expect(onCopy(other.bed, USER_DB, "SELECT value FROM preferences WHERE key = 'verseOfTheDay'")).toEqual([{ value: 'true' }]);
  });

  it('merges highlights by verse: a verse highlighted on the device keeps its colour, the others come from the file', async () => {
    const phone = await device();
    onCopy(phone.bed, USER_DB, "INSERT INTO destaques (book_number, chapter, verse, cor, data) VALUES (500, 3, 16, 'roxo', '2026-01-01 10:00:00'), (500, 3, 17, 'verde', '2026-01-01 10:00:00')");
    const file = parseBackup((await phone.store.write()).text);
    const other = await device();
    onCopy(other.bed, USER_DB, "INSERT INTO destaques (book_number, chapter, verse, cor, data) VALUES (500, 3, 16, 'amarelo', '2026-02-01 10:00:00')");
    expect((await other.store.restore(file))['highlights']).toBe(1);
    expect(onCopy(other.bed, USER_DB, 'SELECT verse, cor FROM destaques ORDER BY verse')).toEqual([
      { verse: 16, cor: 'amarelo' },
      { verse: 17, cor: 'verde' },
    ]);
  });

  it('takes one of the records a file holds twice, and the preview promises what the restore adds', async () => {
    const highlight = (cor: string, data: string, verse = 16) => ({ book_number: 500, chapter: 3, verse, cor, data });
    const note = (versiculos: string, titulo = 'Salmo') => ({ titulo, anotacao: 'texto', data: '2026-01-01 10:00:00', book_number: 19, chapter: 23, versiculos });
    const cases = [
      {
        what: 'one colour per verse, the newer',
        records: { highlights: [highlight('roxo', '2026-03-01 10:00:00'), highlight('verde', '2026-01-01 10:00:00'), highlight('azul', '2026-01-01 10:00:00', 17)] },
        stored: 'SELECT verse, cor FROM destaques ORDER BY verse',
        expected: [
          { verse: 16, cor: 'roxo' },
          { verse: 17, cor: 'azul' },
        ],
      },
      {
        what: 'of one note twice, the last',
        records: { notes: [note('[1]'), note('[2]', 'Outro'), note('[3]')] },
        stored: 'SELECT titulo, versiculos FROM anotacoes ORDER BY id',
        expected: [
          { titulo: 'Outro', versiculos: '[2]' },
          { titulo: 'Salmo', versiculos: '[3]' },
        ],
      },
    ];
    for (const { what, records, stored, expected } of cases) {
      const [key] = Object.keys(records);
      const file = parseBackup(JSON.stringify({ format: 'veradel-backup', formatVersion: 1, appVersion: '1.0.0', createdAt: '2026-12-24 09:30:00', records }));
      const fresh = await device();
      expect((await fresh.store.preview(file)).added[key], what).toBe(2);
      expect((await fresh.store.restore(file))[key], what).toBe(2);
      expect(onCopy(fresh.bed, USER_DB, stored), what).toEqual(expected);
    }
  });

  it('leaves the data exactly as before when the restore fails part-way', async () => {
    const phone = await device();
    fill(phone.bed, 10);
    const file = parseBackup((await phone.store.write()).text);
    const other = await device();
    onCopy(other.bed, USER_DB, "INSERT INTO anotacoes (titulo, anotacao, data) VALUES ('Minha', 'nota', '2026-02-01 10:00:00')");
    // Readings come after notes: the notes are already in when this fails.
    onCopy(other.bed, USER_DB, "CREATE TRIGGER refuse BEFORE INSERT ON reads BEGIN SELECT RAISE(ABORT, 'disco cheio'); END");
    const before = records(other.bed);
    await expect(other.store.restore(file)).rejects.toThrow('disco cheio');
    expect(records(other.bed)).toEqual(before);
    onCopy(other.bed, USER_DB, 'DROP TRIGGER refuse');
    await other.store.restore(file);
    expect(records(other.bed)['notes']).toHaveLength(13);
  });

  it('writes a backup at every limit that restores whole, and refuses before writing one over a limit, naming it', async () => {
    const run = (bed: DataTestBed, sql: string, params: (string | number)[] = []) => onCopy(bed, USER_DB, sql, params);
    const notes = (bed: DataTestBed, count: number, chars: number, body = 'a') =>
      run(
        bed,
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ? - 1)
         INSERT INTO anotacoes (titulo, anotacao, data) SELECT 'Nota ' || i, substr(replace(hex(zeroblob(?)), '00', ?), 1, ?), '2026-01-01 10:00:00' FROM n`,
        [count, chars, body, chars],
      );
    const readings = (bed: DataTestBed, count: number) =>
      run(
        bed,
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ? - 1)
         INSERT INTO reads (book_number, short_name, long_name, chapter, timeOpen, date) SELECT 10, 'Gn', 'Gênesis', 1, i, '2026-01-01 10:00:00' FROM n`,
        [count],
      );
    const cases: Array<{ limit: string; fill: (bed: DataTestBed) => void; refusal?: string }> = [
      // Characters beyond the Basic Plane count once, as the restore counts them.
      { limit: 'a text at its length', fill: (bed) => notes(bed, 1, MAX_TEXT_CHARS, '🙏') },
      { limit: 'a text over it', fill: (bed) => notes(bed, 1, MAX_TEXT_CHARS + 1), refusal: 'há um texto grande demais em anotações (a anotação "Nota 0") (2.097.153 caracteres' },
      { limit: 'records at their count', fill: (bed) => readings(bed, MAX_BACKUP_RECORDS) },
      { limit: 'records over it', fill: (bed) => readings(bed, MAX_BACKUP_RECORDS + 1), refusal: 'seus dados têm 200.001 registros, e um backup pode ter até 200.000' },
      { limit: 'a file over its size', fill: (bed) => notes(bed, 13, MAX_TEXT_CHARS), refusal: 'o arquivo teria 26 MB, e um backup de mais de 25 MB não pode ser restaurado' },
    ];
    for (const { limit, fill, refusal } of cases) {
      const phone = await device();
      fill(phone.bed);
      if (refusal) {
        await expect(phone.store.write(), limit).rejects.toThrow(`Não foi possível fazer o backup: ${refusal}`);
        expect(await phone.store.lastBackup(), limit).toBeUndefined();
        continue;
      }
      const file = parseBackup((await phone.store.write()).text);
      const fresh = await device();
      await fresh.store.restore(file);
      expect(records(fresh.bed), limit).toEqual(records(phone.bed));
    }
  });

  it("looks the file's records up among the device's by an index, never by a scan of the device per record", async () => {
    const phone = await device();
    fill(phone.bed, 100);
    for (const kind of BACKUP_KINDS) {
      for (const repeats of [false, true]) {
        const plan = onCopy(phone.bed, USER_DB, `EXPLAIN QUERY PLAN SELECT count(*) FROM (${newRecords(kind, repeats)})`, ['[]']).map((step) => String(step['detail']));
        expect(plan, kind.key).toContainEqual(expect.stringMatching(/^SEARCH held USING AUTOMATIC (COVERING )?INDEX/));
        expect(plan, kind.key).not.toContain('SCAN held');
      }
    }
  });

  it.each([
    ['nothing written', [], [], {}],
    ['notes only', ['2026-11-01 10:00:00', '2026-12-01 10:00:00'], [], { firstChange: '2026-11-01 10:00:00', lastChange: '2026-12-01 10:00:00' }],
    ['the reading log only', [], ['2026-10-02 08:00:00'], { firstChange: '2026-10-02 08:00:00', lastChange: '2026-10-02 08:00:00' }],
    ['both', ['2026-12-01 10:00:00'], ['2026-10-02 08:00:00', '2026-12-20 08:00:00'], { firstChange: '2026-10-02 08:00:00', lastChange: '2026-12-20 08:00:00' }],
  ])('tells when notes and the reading log first and last changed: %s', async (_, notes: string[], reads: string[], moments) => {
    const phone = await device();
    for (const data of notes) onCopy(phone.bed, USER_DB, "INSERT INTO anotacoes (titulo, anotacao, data) VALUES ('Nota', '', ?)", [data]);
    for (const date of reads) {
      onCopy(phone.bed, USER_DB, "INSERT INTO reads (book_number, short_name, long_name, chapter, timeOpen, date) VALUES (10, 'Gn', 'Gênesis', 1, ?, ?)", [date, date]);
    }
    expect(await phone.store.changeMoments()).toEqual({ lastBackup: undefined, ...moments });
  });

  it('remembers when the last backup was made', async () => {
    const phone = await device();
    expect(await phone.store.lastBackup()).toBeUndefined();
    await phone.store.write(new Date(2026, 11, 24, 9, 30));
    expect(await phone.store.lastBackup()).toBe('2026-12-24 09:30:00');
  });
});
