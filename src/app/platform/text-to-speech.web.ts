import { Injectable } from '@angular/core';
import { SpeakOptions, SpeechEnd, SpeechFailedError, SpeechVoice, TextToSpeech } from './text-to-speech';

/** How long the browser may take to list its voices: Chromium lists none until it has asked the system. */
const VOICES_WAIT_MS = 1500;

/**
 * How long a text may take before the engine counts as gone quiet: some engines stop speaking without
 * an end or an error event. Generous: a slow voice at half pace speaks about six characters a second.
 */
export function speakingAllowanceMs(text: string, rate: number): number {
  return 5000 + (text.length * 160) / Math.max(rate, 0.25);
}

/** The browser's speech synthesis. */
@Injectable()
export class BrowserTextToSpeech extends TextToSpeech {
  private readonly synthesis: SpeechSynthesis | undefined = globalThis.speechSynthesis;
  /** Settles the text being spoken as stopped. */
  private settleCurrent?: () => void;

  async voices(): Promise<readonly SpeechVoice[]> {
    const synthesis = this.synthesis;
    if (!synthesis) return [];
    let listed = synthesis.getVoices();
    if (listed.length === 0) {
      listed = await new Promise<SpeechSynthesisVoice[]>((resolve) => {
        const done = () => resolve(synthesis.getVoices());
        synthesis.addEventListener('voiceschanged', done, { once: true });
        setTimeout(done, VOICES_WAIT_MS);
      });
    }
    return listed.map((voice) => ({ id: voice.voiceURI, name: voice.name, lang: voice.lang }));
  }

  async speak(text: string, { voice, rate }: SpeakOptions): Promise<SpeechEnd> {
    const synthesis = this.synthesis;
    if (!synthesis) throw new SpeechFailedError('Este navegador não tem síntese de voz.');
    const own = synthesis.getVoices().find((listed) => listed.voiceURI === voice.id);
    if (!own) throw new SpeechFailedError(`A voz ${voice.name} não está mais disponível.`);
    await this.stop();
    let utterance: SpeechSynthesisUtterance;
    try {
      utterance = new SpeechSynthesisUtterance(text);
      utterance.voice = own;
      utterance.lang = own.lang;
      utterance.rate = rate;
    } catch (error) {
      throw new SpeechFailedError(`A voz ${voice.name} não pôde ser usada.`, { cause: error });
    }
    return new Promise<SpeechEnd>((resolve, reject) => {
      let settled = false;
      const settle = (end: SpeechEnd | SpeechFailedError) => {
        if (settled) return;
        settled = true;
        clearTimeout(watchdog);
        if (this.settleCurrent === stopped) this.settleCurrent = undefined;
        if (end instanceof SpeechFailedError) reject(end);
        else resolve(end);
      };
      const stopped = () => settle('stopped');
      const watchdog = setTimeout(() => {
        synthesis.cancel();
        settle(new SpeechFailedError('A voz do aparelho parou de falar.'));
      }, speakingAllowanceMs(text, rate));
      this.settleCurrent = stopped;
      utterance.onend = () => settle('spoken');
      utterance.onerror = (event) =>
        settle(event.error === 'canceled' || event.error === 'interrupted' ? 'stopped' : new SpeechFailedError(event.error));
      synthesis.speak(utterance);
    });
  }

  async stop(): Promise<void> {
    const settle = this.settleCurrent;
    this.settleCurrent = undefined;
    settle?.();
    this.synthesis?.cancel();
  }
}
