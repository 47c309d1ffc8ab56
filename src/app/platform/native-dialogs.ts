/** Native alert and confirm dialogs. */
export abstract class NativeDialogs {
  abstract alert(message: string, title?: string, button?: string): Promise<void>;
  /** Resolves with the 1-based index of the pressed button, 0 when dismissed. */
  abstract confirm(message: string, title: string, buttons: readonly string[]): Promise<number>;
}
