import { describe, expect, it } from 'vitest';
import { SpeechVoice } from '../platform/text-to-speech';
import { chosenVoice, portugueseVoices } from './voice-choice';

const voice = (id: string, lang: string): SpeechVoice => ({ id, name: id, lang });
const english = voice('en', 'en-US');
const portugal = voice('pt-pt', 'pt-PT');
const brazil = voice('pt-br', 'pt-BR');
const brazilAndroid = voice('pt-br-x-afs', 'pt_BR');
const plain = voice('pt', 'pt');

describe('voice choice', () => {
  it.each([
    { voices: [english, portugal, brazil], kept: undefined, chosen: brazil, why: 'a Brazilian voice before a European one' },
    { voices: [english, portugal], kept: undefined, chosen: portugal, why: 'another Portuguese voice when no Brazilian one exists' },
    { voices: [english, brazilAndroid], kept: undefined, chosen: brazilAndroid, why: "Android's underscore tags" },
    { voices: [english], kept: undefined, chosen: undefined, why: 'no Portuguese voice at all' },
    { voices: [], kept: 'pt-br', chosen: undefined, why: 'a device with no voices' },
    { voices: [brazil, portugal], kept: 'pt-pt', chosen: portugal, why: "the reader's own choice" },
    { voices: [brazil, english], kept: 'en', chosen: brazil, why: 'a kept choice that is not Portuguese' },
    { voices: [brazil, plain], kept: 'gone', chosen: brazil, why: 'a kept voice the device no longer has' },
  ])('$why', ({ voices, kept, chosen }) => {
    expect(chosenVoice(voices, kept)).toBe(chosen);
  });

  it('lists Brazilian voices first, then the other Portuguese ones, leaving out the rest', () => {
    expect(portugueseVoices([plain, english, portugal, brazil, brazilAndroid])).toEqual([brazil, brazilAndroid, plain, portugal]);
  });
});
