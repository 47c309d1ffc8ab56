export interface Section {
  readonly index: number;
  readonly title: string;
}

/** Headings of the book list; `index` is the position in BOOKS of a section's first book. */
export const SECTIONS: readonly Section[] = [
  { index: 0, title: 'Pentateuco' },
  { index: 5, title: 'Históricos' },
  { index: 17, title: 'Poéticos' },
  { index: 22, title: 'Profetas Maiores' },
  { index: 27, title: 'Profetas Menores' },
  { index: 39, title: 'Evangelhos' },
  { index: 43, title: 'História' },
  { index: 44, title: 'Epístolas Paulinas' },
  { index: 57, title: 'Epístolas Universais' },
  { index: 65, title: 'Profecia' },
];

export function sectionAt(position: number): Section | undefined {
  return SECTIONS.find((s) => s.index === position);
}

/**
 * The book positions (in BOOKS) of a list that holds only some books, each with the position of the
 * section it opens: a section's heading stands before the first of its books the list has.
 */
export function sectionStarts(positions: readonly number[]): { position: number; section?: number }[] {
  let last: Section | undefined;
  return positions.map((position) => {
    const section = [...SECTIONS].reverse().find((s) => s.index <= position);
    const opens = section !== undefined && section !== last;
    last = section;
    return { position, section: opens ? section.index : undefined };
  });
}
