/*
 * Covers the two steps that let a recording be followed verse by verse: keeping only the chapters
 * whose start times are usable, then finding the verse for a playback position.
 */
import { describe, expect, it } from 'vitest';
import { recordedChaptersOf, verseAt } from './recorded-chapters';

describe('recorded chapters', () => {
  // A bad chapter is dropped alone: in the last row chapter 2 of book 10 is a string, yet chapter
  // 1 and book 500 are kept.
  it.each([
    { node: { 10: { 1: { starts: [0, 1.5, 3] } } }, chapters: { '10/1': [0, 1.5, 3] }, why: 'a chapter with rising times from 0' },
    { node: { 10: { 1: { starts: [0, 3, 1.5] } } }, chapters: {}, why: 'times out of order' },
    { node: { 10: { 1: { starts: [0.5, 3] } } }, chapters: {}, why: 'times not from the beginning' },
    { node: { 10: { 1: { starts: [0, '2'] } } }, chapters: {}, why: 'a time that is not a number' },
    { node: { 10: { 1: { starts: [] } } }, chapters: {}, why: 'no times at all' },
    { node: { livro: { 1: { starts: [0] } }, 20: { x: { starts: [0] } } }, chapters: {}, why: 'keys that are not numbers' },
    { node: [0, 1], chapters: {}, why: 'a list in place of the node' },
    { node: null, chapters: {}, why: 'no node' },
    { node: { 10: { 1: { starts: [0] }, 2: 'x' }, 500: { 3: { starts: [0, 2] } } }, chapters: { '10/1': [0], '500/3': [0, 2] }, why: 'the good chapters of a node with a bad one' },
  ])('$why', ({ node, chapters }) => {
    expect(Object.fromEntries(recordedChaptersOf(node))).toEqual(chapters);
  });

  // A verse begins exactly at its start time. For 2.9 the search tries 1.5 and moves up, then
  // tries 3 and moves back, leaving index 1, which is verse 2.
  it.each([
    { seconds: 0, verse: 1 },
    { seconds: 1.49, verse: 1 },
    { seconds: 1.5, verse: 2 },
    { seconds: 2.9, verse: 2 },
    { seconds: 3, verse: 3 },
    { seconds: 99, verse: 3 },
  ])('at $seconds s verse $verse is heard', ({ seconds, verse }) => {
    expect(verseAt([0, 1.5, 3], seconds)).toBe(verse);
  });
});
