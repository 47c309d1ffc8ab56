/** The system clipboard. */
export abstract class SystemClipboard {
  abstract copy(text: string): Promise<void>;
}
