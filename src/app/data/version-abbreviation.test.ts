import { describe, expect, it } from 'vitest';
import { shortName, versionAbbreviation } from './version-abbreviation';

describe('shortName', () => {
  it.each([
    ['NVI - Nova Versão Internacional', 'NVI'],
    ['AR - Bíblia Almeida Recebida, 2011', 'AR'],
    ['TST - Texto - com traço no nome', 'TST'],
    ['Minha versão de teste', 'Minha versão de teste'],
    [' - sem sigla', '- sem sigla'],
    ['Almeida-1819', 'Almeida-1819'],
  ])('%j goes by %j', (name, short) => {
    expect(shortName({ name, sqlite: 'X.SQLite3' })).toBe(short);
  });
});

describe('versionAbbreviation', () => {
  it.each([
    ['NVI.SQLite3', 'NVI'],
    ['usuario-1.SQLite3', 'usuario-1'],
  ])('%j goes by %j', (sqlite, short) => {
    expect(versionAbbreviation(sqlite)).toBe(short);
  });
});
