import { Component, OnInit, input } from '@angular/core';
import { Section, sectionAt } from '../../data/sections';

/** A heading of the book list: the given title, or the section that starts at the given book position. */
@Component({
  selector: 'app-book-section',
  templateUrl: './book-section.component.html',
  styleUrl: './book-section.component.scss',
})
export class BookSectionComponent implements OnInit {
  readonly title = input('');
  readonly index = input<number>();

  section?: Section;

  ngOnInit(): void {
    const index = this.index();
    if (!this.title() && index !== undefined) this.section = sectionAt(index);
  }
}
