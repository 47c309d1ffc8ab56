/** The part of `usfm-js` (unfoldingWord's USFM parser, untyped) that the module converter uses. */
declare module 'usfm-js' {
  /** One parsed piece of a verse: text, or a marker with its text, content or nested pieces. */
  export interface UsfmObject {
    readonly type?: string;
    readonly tag?: string;
    readonly text?: string;
    readonly content?: string;
    readonly children?: readonly UsfmObject[];
    readonly nextChar?: string;
    readonly endMarkerChar?: string;
    readonly [attribute: string]: unknown;
  }

  export interface UsfmJson {
    readonly headers: readonly { readonly tag: string; readonly content?: string }[];
    readonly chapters: Readonly<Record<string, Readonly<Record<string, { readonly verseObjects: readonly UsfmObject[] }>>>>;
  }

  export function toJSON(usfm: string, params?: Record<string, unknown>): UsfmJson;
}
