/** Native alert and confirm dialogs. */
export abstract class NativeDialogs {
  abstract alert(message: string, title?: string, button?: string): Promise<void>;
  /**
   * Resolves with the 1-based index of the pressed button as soon as it is pressed, while the dialog
   * is still leaving the screen (as a system dialog answers); with 0 once it is dismissed otherwise.
   */
  abstract confirm(message: string, title: string, buttons: readonly string[]): Promise<number>;
}
