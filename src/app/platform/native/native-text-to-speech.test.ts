import { describe, expect, it, vi } from 'vitest';
import { nativeAdapter } from '../../../testing/native-plugins';
import { SpeechFailedError } from '../text-to-speech';
import { MEDIA_SESSION_PLUGIN, TEXT_TO_SPEECH_PLUGIN } from './capacitor-plugins';
import { NativeMediaControls } from './native-media-controls';
import { NativeTextToSpeech } from './native-text-to-speech';

const voices = [
  { voiceURI: 'en-us-x-sfg', name: 'English', lang: 'en_US', default: true, localService: true },
  { voiceURI: 'pt-br-x-afs', name: 'Português (Brasil)', lang: 'pt_BR', default: false, localService: true },
];

/** The plugin's native side as a test drives it: each text waits until the test ends it or it is stopped. */
function plugin() {
  const calls: unknown[] = [];
  let finish: (() => void) | undefined;
  let fail: ((error: Error) => void) | undefined;
  const fake = {
    getSupportedVoices: vi.fn(async () => ({ voices })),
    speak: vi.fn((options: object) => {
      calls.push(['speak', options]);
      return new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
    }),
    stop: vi.fn(async () => void calls.push(['stop'])),
  };
  const speech = nativeAdapter(NativeTextToSpeech, [{ provide: TEXT_TO_SPEECH_PLUGIN, useValue: fake }]);
  return { speech, calls, finish: () => finish?.(), fail: (error: Error) => fail?.(error) };
}

describe('NativeTextToSpeech', () => {
  it('lists the engine voices with their tags as the web writes them, and speaks with the one chosen by its place', async () => {
    const { speech, calls, finish } = plugin();
    const listed = await speech.voices();
    expect(listed).toEqual([
      { id: 'en-us-x-sfg', name: 'English', lang: 'en-US' },
      { id: 'pt-br-x-afs', name: 'Português (Brasil)', lang: 'pt-BR' },
    ]);
    const spoken = speech.speak('No princípio', { voice: listed[1], rate: 1.25 });
    await vi.waitFor(() => expect(calls).toContainEqual(['speak', expect.objectContaining({ text: 'No princípio', voice: 1, rate: 1.25, lang: 'pt-BR' })]));
    finish();
    await expect(spoken).resolves.toBe('spoken');
  });

  it('a stopped text ends as stopped at once, even before the engine answers', async () => {
    const { speech, calls } = plugin();
    const [, brazil] = await speech.voices();
    const spoken = speech.speak('Haja luz', { voice: brazil, rate: 1 });
    await vi.waitFor(() => expect(calls.some((call) => (call as unknown[])[0] === 'speak')).toBe(true));
    await speech.stop();
    await expect(spoken).resolves.toBe('stopped');
  });

  it('an engine failure and a voice no longer there are SpeechFailedErrors', async () => {
    const { speech, fail, calls } = plugin();
    const [, brazil] = await speech.voices();
    const spoken = speech.speak('Haja luz', { voice: brazil, rate: 1 });
    await vi.waitFor(() => expect(calls.length).toBeGreaterThan(1));
    fail(new Error('TTS engine not ready'));
    await expect(spoken).rejects.toBeInstanceOf(SpeechFailedError);
    await expect(speech.speak('x', { voice: { id: 'gone', name: 'Antiga', lang: 'pt-BR' }, rate: 1 })).rejects.toThrow(
      'A voz Antiga não está mais disponível.',
    );
  });
});

describe('NativeMediaControls', () => {
  it('shows the passage in the media notification and hands the notification buttons to the app', async () => {
    const handlers = new Map<string, (() => void) | null>();
    const fake = {
      setMetadata: vi.fn(async () => undefined),
      setPlaybackState: vi.fn(async () => undefined),
      setActionHandler: vi.fn(async ({ action }: { action: string }, handler: (() => void) | null) => void handlers.set(action, handler)),
    };
    const controls = nativeAdapter(NativeMediaControls, [{ provide: MEDIA_SESSION_PLUGIN, useValue: fake }]);
    const actions = { play: vi.fn(), pause: vi.fn(), next: vi.fn(), previous: vi.fn(), stop: vi.fn() };
    controls.show({ title: 'Gênesis 1', album: 'AA' }, actions);
    controls.setPlaying(true);
    expect(fake.setMetadata).toHaveBeenCalledWith({ title: 'Gênesis 1', album: 'AA', artist: 'Veradel' });
    expect(fake.setPlaybackState).toHaveBeenLastCalledWith({ playbackState: 'playing' });
    handlers.get('nexttrack')!();
    handlers.get('pause')!();
    expect(actions.next).toHaveBeenCalledOnce();
    expect(actions.pause).toHaveBeenCalledOnce();
    controls.clear();
    expect(fake.setPlaybackState).toHaveBeenLastCalledWith({ playbackState: 'none' });
    expect([...handlers.values()].every((handler) => handler === null)).toBe(true);
  });
});
