import { describe, expect, it } from 'vitest';
import { BackupFileError, MAX_BACKUP_RECORDS, parseBackup } from './backup-format';

const head = { format: 'veradel-backup', formatVersion: 1, appVersion: '1.0.0', createdAt: '2026-12-24 09:30:00' };
const note = { titulo: 'T', anotacao: 'A', data: '2026-01-01 10:00:00' };
const file = (extra: object) => JSON.stringify({ ...head, records: {}, ...extra });

describe('parseBackup refuses, with a reason a person can read,', () => {
  it.each([
    ['text that is not JSON', 'isto não é json', 'não é um backup do Veradel'],
    ['a file cut short', file({ records: { notes: [note] } }).slice(0, 60), 'está incompleto'],
    ['JSON of something else', '{"rows": []}', 'não é um backup do Veradel'],
    ['a list instead of a backup', '[1, 2]', 'não é um backup do Veradel'],
    ['a newer format version', file({ formatVersion: 2 }), 'versão mais nova do Veradel'],
    ['a format version that is no number', file({ formatVersion: '1' }), 'danificado'],
    ['records that are not a list', file({ records: { notes: { 0: note } } }), 'danificado (anotações'],
    ['a note whose title is a number', file({ records: { notes: [{ ...note, titulo: 7 }] } }), 'danificado (anotações'],
    ['a favourite verse that is a fraction', file({ records: { favourites: [{ book: 1, chapter: 1, verse: 1.5, text: 'x' }] } }), 'danificado (favoritos'],
    ['settings with an unknown colour', file({ settings: { night: 0, tamanho_font: 3, cor: 'javascript:alert(1)' } }), 'danificado (as configurações'],
    ['a reading plan without the moment it began', file({ records: { plans: [{ plan: 'biblia-um-ano', start: '2026-01-01', since: null }] } }), 'danificado (planos de leitura'],
    ['a highlight without its colour', file({ records: { highlights: [{ book_number: 1, chapter: 1, verse: 1, data: '2026-01-01 10:00:00' }] } }), 'danificado (destaques'],
    ['the format version unreadable, in words that agree', file({ formatVersion: 'x' }), '(a versão do formato não pode ser lida)'],
    ['the records unreadable, in words that agree', file({ records: [] }), '(os registros não podem ser lidos)'],
    ['a million records', file({ records: { readings: Array(MAX_BACKUP_RECORDS + 1).fill({}) } }), 'registros demais'],
  ])('%s', (_, text, message) => {
    expect(() => parseBackup(text)).toThrow(BackupFileError);
    expect(() => parseBackup(text)).toThrow(message);
  });
});

describe('parseBackup takes', () => {
  it('a file of this version, keeping only the columns a backup carries, missing cells as null', () => {
    const parsed = parseBackup(file({ records: { notes: [{ ...note, id: 99, extra: 'x' }], favourites: [{ book: 1, chapter: 2, verse: 3 }] } }));
    expect(parsed.records['notes']).toEqual([{ ...note, book_number: null, chapter: null, versiculos: null }]);
    expect(parsed.records['favourites']).toEqual([{ book: 1, chapter: 2, verse: 3, text: null }]);
    expect(parsed.records['readings']).toEqual([]);
  });

  it('mark-up in a note as the text it is', () => {
    const body = '<img src=x onerror=alert(1)><script>alert(1)</script>';
    expect(parseBackup(file({ records: { notes: [{ ...note, anotacao: body }] } })).records['notes'][0]['anotacao']).toBe(body);
  });
});
