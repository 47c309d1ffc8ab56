import { ShownVerse } from '../../data/chapter-record';
import { HighlightColor, highlightColorName } from '../../data/highlight-colors';

/** A piece of a verse's text, or one of its notes' markers with the note. */
export type VersePiece = { text: string } | { marker: string; note: string };

/** A note opened under its verse. */
export interface OpenNote {
  verse: number;
  marker: string;
  note: string;
}

/** What the verses show beyond their text, as the reader holds it. */
export interface VerseMarks {
  /** The reader's text size (`font_<size>`); the psalms' own titles keep the profile's step. */
  size: number;
  psalmTitleSize: number | undefined;
  colors: ReadonlyMap<number, HighlightColor>;
  favorites: ReadonlySet<number>;
  /** Verses selected; while any is, every verse says whether it is. */
  chosen: ReadonlySet<number>;
  passage: ReadonlySet<number>;
  heard: number | undefined;
  annotated: ReadonlyMap<number, unknown>;
  note: OpenNote | undefined;
}

/** Where in the chapter a tap or a key landed. */
export type ChapterHit =
  | { on: 'verse' | 'notes'; verse: ShownVerse }
  | { on: 'footnote'; verse: ShownVerse; piece: { marker: string; note: string } };

/** A verse on screen with what has been set on it, so that a change touches only what differs. */
interface DrawnVerse {
  verse: ShownVerse;
  element: HTMLElement;
  text: HTMLElement;
  pieces: readonly VersePiece[] | undefined;
  markers: HTMLButtonElement[];
  look: string;
  description: string | null;
  current: boolean;
  pressed: boolean | null;
  noteMarker: HTMLElement | undefined;
}

/**
 * The chapter's verses as plain elements: a long chapter is drawn in one change of the DOM, and a
 * verse's state (its highlight, a selection, the verse heard) is set on the verses it changed on.
 * Texts go in as text nodes only: a module's text is never read as markup.
 */
export class ChapterView {
  private verses: readonly ShownVerse[] = [];
  private drawn: DrawnVerse[] = [];
  private byElement = new Map<Element, DrawnVerse>();
  private headings: Array<{ element: HTMLElement; kind: 'subheading' | 'psalm-title' }> = [];
  private size: number | undefined;
  private psalmTitleSize: number | undefined;
  private note: OpenNote | undefined;
  private panel: HTMLElement | undefined;

  constructor(private readonly chapter: HTMLElement) {}

  /** Draws the chapter when its verses are new, else brings the verses shown up to date. */
  show(verses: readonly ShownVerse[], pieces: ReadonlyMap<number, readonly VersePiece[]>, marks: VerseMarks): void {
    if (verses !== this.verses) this.draw(verses, pieces, marks);
    else for (const drawn of this.drawn) this.fill(drawn, pieces.get(drawn.verse.verse), marks.note);
    this.mark(marks);
  }

  /** The verse under an event's target, and whether a note's marker or the notes' mark was hit. */
  hit(target: EventTarget | null): ChapterHit | undefined {
    if (!(target instanceof Element)) return undefined;
    const verseElement = target.closest('.verse');
    const drawn = verseElement && this.byElement.get(verseElement);
    if (!drawn) return undefined;
    const marker = target.closest('.footnote-marker');
    const piece = marker && drawn.pieces?.find((part) => 'marker' in part && part.marker === marker.textContent);
    if (piece && 'marker' in piece) return { on: 'footnote', verse: drawn.verse, piece };
    return { on: target.closest('.note-marker') ? 'notes' : 'verse', verse: drawn.verse };
  }

  private draw(verses: readonly ShownVerse[], pieces: ReadonlyMap<number, readonly VersePiece[]>, marks: VerseMarks): void {
    // A verse focused by the keyboard hands the focus to the verse in its place, as a chapter turned
    // under the finger leaves it where it was.
    const focused = this.drawn.findIndex((drawn) => drawn.element === document.activeElement);
    const nodes: HTMLElement[] = [];
    this.drawn = [];
    this.byElement = new Map();
    this.headings = [];
    this.size = this.psalmTitleSize = undefined;
    this.note = this.panel = undefined;
    for (const verse of verses) {
      if (verse.title) {
        const subheading = element('div');
        subheading.append(element('h2', verse.title));
        this.headings.push({ element: subheading, kind: 'subheading' });
        nodes.push(subheading);
      }
      if (verse.psalmTitle) {
        const title = element('p', verse.psalmTitle);
        this.headings.push({ element: title, kind: 'psalm-title' });
        nodes.push(title);
      }
      const drawn = drawnVerse(verse);
      this.fill(drawn, pieces.get(verse.verse), undefined);
      this.drawn.push(drawn);
      this.byElement.set(drawn.element, drawn);
      nodes.push(drawn.element);
    }
    this.verses = verses;
    this.chapter.replaceChildren(...nodes);
    this.mark(marks);
    if (focused >= 0) this.drawn[focused]?.element.focus({ preventScroll: true });
  }

  /** A verse's text: its number, then the text, with its notes' markers where they stand. */
  private fill(drawn: DrawnVerse, pieces: readonly VersePiece[] | undefined, note: OpenNote | undefined): void {
    if (drawn.text.firstChild && samePieces(drawn.pieces, pieces)) return;
    drawn.pieces = pieces;
    drawn.markers = [];
    const number = element('b', String(drawn.verse.verse));
    const parts: Array<Node | string> = [];
    for (const piece of pieces ?? [{ text: drawn.verse.text }]) {
      if (!('marker' in piece)) {
        parts.push(piece.text);
        continue;
      }
      const button = element('button', piece.marker);
      button.type = 'button';
      button.className = 'footnote-marker';
      button.setAttribute('aria-label', `Nota ${piece.marker}`);
      button.setAttribute('aria-expanded', String(note?.verse === drawn.verse.verse && note.marker === piece.marker));
      drawn.markers.push(button);
      parts.push(button);
    }
    drawn.text.replaceChildren(number, '. ', ...parts);
    if (drawn.noteMarker) drawn.text.append(drawn.noteMarker);
  }

  private mark(marks: VerseMarks): void {
    const selecting = marks.chosen.size > 0;
    for (const drawn of this.drawn) {
      const n = drawn.verse.verse;
      const color = marks.colors.get(n);
      const favorite = marks.favorites.has(n);
      const heard = marks.heard === n;
      const look =
        `verse font_${marks.size}` +
        (color ? ` destaque destaque-${color}` : '') +
        (favorite ? ' isFavorito' : '') +
        (marks.chosen.has(n) ? ' selected' : '') +
        (marks.passage.has(n) ? ' passage' : '') +
        (heard ? ' heard' : '');
      if (look !== drawn.look) drawn.element.className = drawn.look = look;
      const description = verseState(color, favorite);
      if (description !== drawn.description) setAttribute(drawn.element, 'aria-description', (drawn.description = description));
      if (heard !== drawn.current) setAttribute(drawn.element, 'aria-current', heard ? 'true' : null);
      drawn.current = heard;
      const pressed = selecting ? marks.chosen.has(n) : null;
      if (pressed !== drawn.pressed) setAttribute(drawn.element, 'aria-pressed', pressed === null ? null : String(pressed));
      drawn.pressed = pressed;
      if (marks.annotated.has(n) !== !!drawn.noteMarker) this.markNotes(drawn);
    }
    if (marks.size !== this.size || marks.psalmTitleSize !== this.psalmTitleSize) {
      this.size = marks.size;
      this.psalmTitleSize = marks.psalmTitleSize;
      for (const { element, kind } of this.headings) element.className = `${kind} font_${kind === 'subheading' ? marks.size : marks.psalmTitleSize}`;
    }
    if (!sameNote(marks.note, this.note)) this.openNote(marks.note);
  }

  /** The notes' mark after a verse's text: a pointer's way to its notes, and part of its name ("com anotações"). */
  private markNotes(drawn: DrawnVerse): void {
    if (drawn.noteMarker) {
      drawn.noteMarker.remove();
      drawn.noteMarker = undefined;
      return;
    }
    const mark = element('span');
    mark.className = 'note-marker';
    mark.setAttribute('role', 'img');
    mark.setAttribute('aria-label', 'com anotações');
    drawn.noteMarker = drawn.text.appendChild(mark);
  }

  /** The note shown under its verse, its marker told as expanded; the one shown before goes. */
  private openNote(note: OpenNote | undefined): void {
    this.panel?.remove();
    this.panel = undefined;
    for (const shown of [this.note, note]) {
      const drawn = shown && this.drawn.find((candidate) => candidate.verse.verse === shown.verse);
      for (const button of drawn?.markers ?? []) {
        button.setAttribute('aria-expanded', String(note?.verse === drawn!.verse.verse && note.marker === button.textContent));
      }
    }
    this.note = note;
    const drawn = note && this.drawn.find((candidate) => candidate.verse.verse === note.verse);
    if (!note || !drawn) return;
    const panel = element('div');
    panel.className = 'footnote-panel';
    panel.setAttribute('role', 'note');
    panel.setAttribute('aria-label', `Nota ${note.marker} do versículo ${note.verse}`);
    panel.append(element('b', note.marker), ` ${note.note}`);
    drawn.element.after(panel);
    this.panel = panel;
  }
}

/** What a verse's look tells beyond its text, for screen readers: its highlight and whether it is a favourite. */
export function verseState(color: HighlightColor | undefined, favorite: boolean): string | null {
  const state = [color && `destacado em ${highlightColorName(color).toLowerCase()}`, favorite && 'favorito'].filter(Boolean).join(', ');
  return state ? state[0].toUpperCase() + state.slice(1) : null;
}

function drawnVerse(verse: ShownVerse): DrawnVerse {
  const root = element('div');
  root.setAttribute('role', 'button');
  root.tabIndex = 0;
  root.id = String(verse.verse);
  const text = root.appendChild(element('p'));
  text.className = 'verse-text';
  return { verse, element: root, text, pieces: undefined, markers: [], look: '', description: null, current: false, pressed: null, noteMarker: undefined };
}

function element<K extends keyof HTMLElementTagNameMap>(name: K, text?: string): HTMLElementTagNameMap[K] {
  const created = document.createElement(name);
  if (text !== undefined) created.textContent = text;
  return created;
}

function setAttribute(target: HTMLElement, name: string, value: string | null): void {
  if (value === null) target.removeAttribute(name);
  else target.setAttribute(name, value);
}

function samePieces(a: readonly VersePiece[] | undefined, b: readonly VersePiece[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((piece, i) => JSON.stringify(piece) === JSON.stringify(b[i]));
}

function sameNote(a: OpenNote | undefined, b: OpenNote | undefined): boolean {
  return a === b || (!!a && !!b && a.verse === b.verse && a.marker === b.marker && a.note === b.note);
}
