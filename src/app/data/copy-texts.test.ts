import { describe, expect, it } from 'vitest';
import { copyText } from './copy-texts';

describe('what a first start says it prepares', () => {
  it.each([
    ['AA.SQLite3', 450_000, 1_800_000, 'Preparando a Bíblia para o primeiro uso… 25%'],
    ['NVI.SQLite3', 1_800_000, 1_800_000, 'Preparando a Bíblia para o primeiro uso… 100%'],
    ['app.SQLite3', 10, 20, 'Preparando os seus dados… 50%'],
    ['subheadings2.SQLite3', 1, 3, 'Preparando os títulos dos capítulos… 33%'],
    ['dicionario.SQLite3', 0, 100, 'Preparando o dicionário… 0%'],
    ['harpa.db', 99, 100, 'Preparando a Harpa Cristã… 99%'],
    ['bible.SQLite3', 5, 10, 'Preparando a Bíblia para o primeiro uso… 50%'],
    ['hinario-adv.db', 5, 10, 'Preparando os arquivos do aplicativo… 50%'],
    ['AA.SQLite3', 1_310_720, undefined, 'Preparando a Bíblia para o primeiro uso… 1,3 MB'],
    ['AA.SQLite3', 3_000_000, 1_000_000, 'Preparando a Bíblia para o primeiro uso… 100%'],
  ])('%s, %d of %s bytes: %s', (name, received, total, text) => {
    expect(copyText(name, received, total)).toBe(text);
  });

  it('says nothing of a search index, which comes while the person reads', () => {
    expect(copyText('AA.SQLite3.busca', 1, 2)).toBeUndefined();
  });
});
