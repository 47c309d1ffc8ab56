import { describe, expect, it } from 'vitest';
import { VERSE_COUNTS } from '../../src/app/data/verse-counts';
import { RECORDED_CHAPTERS, chapterRecording, recordedChaptersNode } from './chapter-recordings';

describe('recorded chapters of the cloud stand-in', () => {
  const [book, chapter] = RECORDED_CHAPTERS[0];
  const recording = chapterRecording(book, chapter);

  it('is an MP3 with a start time for every verse, rising from 0', () => {
    expect([recording.mp3[0], recording.mp3[1] & 0xe0]).toEqual([0xff, 0xe0]);
    expect(recording.starts).toHaveLength(VERSE_COUNTS[book][chapter - 1]);
    expect(recording.starts[0]).toBe(0);
    for (let i = 1; i < recording.starts.length; i++) expect(recording.starts[i]).toBeGreaterThan(recording.starts[i - 1]);
  });

  it('is the same at every generation', () => {
    expect(chapterRecording(book, chapter).mp3).toEqual(recording.mp3);
  });

  it('lists each chapter under its book in the node', () => {
    const node = recordedChaptersNode(new Map([[`${book}/${chapter}`, recording]]));
    expect(node).toEqual({ [book]: { [chapter]: { starts: recording.starts } } });
  });
});
