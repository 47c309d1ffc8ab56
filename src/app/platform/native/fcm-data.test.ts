import { describe, expect, it } from 'vitest';
import { FCM_EXTRAS } from '../../../testing/native-plugins';
import { senderData } from './fcm-data';

describe('senderData', () => {
  it.each([
    ['drops the keys FCM adds for itself', FCM_EXTRAS, {}],
    ['gives whole numbers back as numbers', { chapter: '3', verse_number: '0', offset: '-2' }, { chapter: 3, verse_number: 0, offset: -2 }],
    [
      'keeps texts that only look partly numeric',
      { short_name: '1Co', v: '3.16', blank: '', big: '1234567890123456', launchURL: 'https://a.example/1' },
      { short_name: '1Co', v: '3.16', blank: '', big: '1234567890123456', launchURL: 'https://a.example/1' },
    ],
    ['keeps values that are not texts', { n: 7, ok: true }, { n: 7, ok: true }],
  ])('%s', (_, raw, expected) => {
    expect(senderData(raw)).toEqual(expected);
  });

  it('reads a message without data as empty', () => {
    expect(senderData(undefined)).toEqual({});
  });
});
