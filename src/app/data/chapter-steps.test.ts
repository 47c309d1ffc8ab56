import { describe, expect, it } from 'vitest';
import { BOOKS, bookPositionByLongName } from './books';
import { nextChapterStep, prevChapterStep } from './chapter-steps';

function place(longName: string, chapter: number): [string, number] {
  return [longName, chapter];
}

function named(step: { position: number; chapter: number }): [string, number] {
  return [BOOKS[step.position].long_name, step.chapter];
}

describe('chapter steps', () => {
  it.each([
    [place('Genesis', 1), place('Genesis', 2)],
    [place('Genesis', 50), place('Êxodo', 1)],
    [place('Apocalipse', 22), place('Genesis', 1)],
    [place('Obadias', 1), place('Jonas', 1)],
    [place('Salmos', 149), place('Salmos', 150)],
  ])('next from %j is %j', ([name, chapter], expected) => {
    const position = bookPositionByLongName(name);
    expect(named(nextChapterStep(position, chapter, BOOKS[position].chapters))).toEqual(expected);
  });

  it.each([
    [place('Genesis', 2), place('Genesis', 1)],
    [place('Genesis', 1), place('Apocalipse', 22)],
    [place('Êxodo', 1), place('Genesis', 50)],
    [place('Obadias', 1), place('Amós', 9)],
    [place('Jonas', 1), place('Obadias', 1)],
  ])('previous from %j is %j', ([name, chapter], expected) => {
    expect(named(prevChapterStep(bookPositionByLongName(name), chapter))).toEqual(expected);
  });
});
