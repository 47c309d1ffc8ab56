import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { sectionAt } from '../../data/sections';

/** A heading of the book list: the given title, or the section that starts at the given book position. */
@Component({
  selector: 'app-book-section',
  templateUrl: './book-section.component.html',
  styleUrl: './book-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Inside the book list a heading is an entry of the list, as the books are.
  host: { '[attr.role]': "heading() ? 'listitem' : null" },
})
export class BookSectionComponent {
  readonly title = input('');
  readonly index = input<number>();

  readonly section = computed(() => {
    const index = this.index();
    return !this.title() && index !== undefined ? sectionAt(index) : undefined;
  });
  readonly heading = computed(() => this.title() || this.section()?.title);
}
