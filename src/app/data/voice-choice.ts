import { SpeechVoice } from '../platform/text-to-speech';

function language(voice: SpeechVoice): string {
  return voice.lang.replace('_', '-').toLowerCase();
}

/** The Portuguese voices, Brazilian ones first, each group in the device's own order. */
export function portugueseVoices(voices: readonly SpeechVoice[]): SpeechVoice[] {
  const brazilian = voices.filter((voice) => language(voice) === 'pt-br');
  const others = voices.filter((voice) => language(voice) !== 'pt-br' && (language(voice) === 'pt' || language(voice).startsWith('pt-')));
  return [...brazilian, ...others];
}

/** The voice a chapter is read with: the reader's own choice while the device still has it, else the best Portuguese one. */
export function chosenVoice(voices: readonly SpeechVoice[], keptId: string | undefined): SpeechVoice | undefined {
  const candidates = portugueseVoices(voices);
  return candidates.find((voice) => voice.id === keptId) ?? candidates[0];
}
