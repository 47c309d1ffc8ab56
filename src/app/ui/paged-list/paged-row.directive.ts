import { Directive, input } from '@angular/core';
import { FetchPage } from './paged-search';

/** What a row template is given: the hit, and its place in the list counted from 0. */
export interface PagedRow<T> {
  $implicit: T;
  index: number;
}

/**
 * Marks the row template of a paged list. Given the same fetch function as the list, it lets the
 * template compiler check the row against the type of the hits.
 */
@Directive({ selector: 'ng-template[appPagedRow]' })
export class PagedRowDirective<T> {
  readonly appPagedRow = input.required<FetchPage<T>>();

  static ngTemplateContextGuard<T>(_row: PagedRowDirective<T>, _context: unknown): _context is PagedRow<T> {
    return true;
  }
}
