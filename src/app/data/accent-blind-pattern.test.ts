import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { accentBlindPattern } from './accent-blind-pattern';

describe('accentBlindPattern', () => {
  const db = new Database(':memory:');
  afterAll(() => db.close());
  const finds = (text: string, verse: string) => db.prepare('SELECT ? GLOB ? AS hit').get(verse, accentBlindPattern(text)) as { hit: number };

  it.each([
    ['nacoes', 'as nações da terra', 1],
    ['NAÇÕES', 'as nações da terra', 1],
    ['nações', 'AS NACOES DA TERRA', 1],
    ['Jose', 'e José disse', 1],
    ['coracao', 'de todo o teu coração', 1],
    ['irmao', 'meu irmão', 1],
    ['fe', 'pela fé', 1],
    ['nacoes', 'as nações', 1],
    ['nacao', 'a nação santa', 1],
    ['nacoes', 'as naves', 0],
    ['mae', 'a mãe de Jesus', 1],
    ['mae', 'a mesa', 0],
  ])('%j in %j: %i', (text, verse, hit) => {
    expect(finds(text, verse).hit).toBe(hit);
  });

  it.each([
    ['50%', 'de 500 homens', 0],
    ['*', 'sem estrela', 0],
    ['?', 'sem pergunta', 0],
    ['[a]', 'o [a] literal', 1],
    ['[a]', 'só a', 0],
    ["d'água", "poço d'água", 1],
    ['a*b', 'a*b', 1],
    ['a*b', 'axxb', 0],
  ])('matches %j literally, never as a wildcard (in %j: %i)', (text, verse, hit) => {
    expect(finds(text, verse).hit).toBe(hit);
  });
});
