import { Directive, input } from '@angular/core';

/** What a row template is given: the row, and its place in the whole list counted from 0. */
export interface SlidingRow<T> {
  $implicit: T;
  index: number;
}

/**
 * Marks the row template of a sliding list. Given the same rows as the list, it lets the template
 * compiler check the row template against their type.
 */
@Directive({ selector: 'ng-template[appSlidingRow]' })
export class SlidingRowDirective<T> {
  readonly appSlidingRow = input.required<readonly T[]>();

  static ngTemplateContextGuard<T>(_row: SlidingRowDirective<T>, _context: unknown): _context is SlidingRow<T> {
    return true;
  }
}
