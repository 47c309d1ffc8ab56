import { describe, expect, it } from 'vitest';
import { versionAbbreviation } from './version-abbreviation';

describe('versionAbbreviation', () => {
  it.each([
    ['NVI - Nova Versão Internacional', 'NVI'],
    ['AR - Bíblia Almeida Recebida, 2011', 'AR'],
    ['TST - Texto - com traço no nome', 'TST'],
    ['Minha versão de teste', 'Minha versão de teste'],
    [' - sem sigla', '- sem sigla'],
    ['Almeida-1819', 'Almeida-1819'],
  ])('%j goes by %j', (name, short) => {
    expect(versionAbbreviation({ name, sqlite: 'X.SQLite3' })).toBe(short);
  });
});
