/** A format's reader: fed the input's text piece by piece, in order, then told it has all of it. */
export interface TextReader {
  write(text: string): void;
  end(): void;
}
