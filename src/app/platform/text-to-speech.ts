/** A voice the device speaks with. */
export interface SpeechVoice {
  /** What the reader's choice is kept as: stable on one device. */
  readonly id: string;
  readonly name: string;
  /** A language tag such as "pt-BR". */
  readonly lang: string;
}

export interface SpeakOptions {
  readonly voice: SpeechVoice;
  /** 1 is the voice's own pace. */
  readonly rate: number;
}

/** How a text ended: spoken whole, or cut off by `stop`. */
export type SpeechEnd = 'spoken' | 'stopped';

/** The device could not speak the text (no engine, the voice gone, the engine went quiet). */
export class SpeechFailedError extends Error {
  override readonly name = 'SpeechFailedError';
}

/** The phone's own voice: one text spoken at a time. */
export abstract class TextToSpeech {
  /** The voices the device has; none where it cannot speak. */
  abstract voices(): Promise<readonly SpeechVoice[]>;
  /** Speaks one text, ending any text still being spoken first; fails with `SpeechFailedError`. */
  abstract speak(text: string, options: SpeakOptions): Promise<SpeechEnd>;
  /** Ends the text being spoken, whose `speak` then resolves `stopped`. */
  abstract stop(): Promise<void>;
}
