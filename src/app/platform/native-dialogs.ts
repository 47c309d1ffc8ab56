/** Native alert and confirm dialogs. */
export abstract class NativeDialogs {
  abstract alert(message: string, title?: string, button?: string): Promise<void>;
  /**
   * Resolves as soon as the dialog begins to leave the screen, as a system dialog answers: with the
   * 1-based index of the pressed button, or 0 when it was dismissed otherwise. What the caller shows
   * next comes up while the dialog is still fading out.
   */
  abstract confirm(message: string, title: string, buttons: readonly string[]): Promise<number>;
}
