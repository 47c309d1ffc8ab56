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
