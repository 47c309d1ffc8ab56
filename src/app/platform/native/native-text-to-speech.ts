import { Injectable, inject } from '@angular/core';
import { QueueStrategy } from '@capacitor-community/text-to-speech';
import { SpeakOptions, SpeechEnd, SpeechFailedError, SpeechVoice, TextToSpeech } from '../text-to-speech';
import { TEXT_TO_SPEECH_PLUGIN } from './capacitor-plugins';

/** Android's text-to-speech engine, through the community plugin; the plugin names a voice by its place in its list. */
@Injectable()
export class NativeTextToSpeech extends TextToSpeech {
  private readonly plugin = inject(TEXT_TO_SPEECH_PLUGIN);
  private listed?: Promise<readonly { voiceURI: string; name: string; lang: string }[]>;
  /** Settles the text being spoken as stopped, whatever the engine reports afterwards. */
  private settleCurrent?: () => void;

  voices(): Promise<readonly SpeechVoice[]> {
    this.listed = this.plugin.getSupportedVoices().then(({ voices }) => voices);
    return this.listed.then(
      (voices) => voices.map((voice) => ({ id: voice.voiceURI, name: voice.name, lang: voice.lang.replace('_', '-') })),
      () => [],
    );
  }

  async speak(text: string, { voice, rate }: SpeakOptions): Promise<SpeechEnd> {
    const voices = await (this.listed ?? this.voices().then(() => this.listed!)).catch(() => []);
    const index = voices.findIndex((listed) => listed.voiceURI === voice.id);
    if (index < 0) throw new SpeechFailedError(`A voz ${voice.name} não está mais disponível.`);
    await this.stop();
    return new Promise<SpeechEnd>((resolve, reject) => {
      let settled = false;
      const settle = (end: SpeechEnd | SpeechFailedError) => {
        if (settled) return;
        settled = true;
        if (this.settleCurrent === stopped) this.settleCurrent = undefined;
        if (end instanceof SpeechFailedError) reject(end);
        else resolve(end);
      };
      const stopped = () => settle('stopped');
      this.settleCurrent = stopped;
      this.plugin.speak({ text, lang: voice.lang, rate, voice: index, queueStrategy: QueueStrategy.Flush }).then(
        () => settle('spoken'),
        (error: unknown) => settle(new SpeechFailedError(error instanceof Error ? error.message : String(error))),
      );
    });
  }

  async stop(): Promise<void> {
    const settle = this.settleCurrent;
    this.settleCurrent = undefined;
    settle?.();
    await this.plugin.stop().catch(() => undefined);
  }
}
