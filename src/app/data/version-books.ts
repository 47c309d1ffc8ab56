import { Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { BOOKS, Book } from './books';
import { UserProvider } from './user.provider';
import { whenIdle } from './when-idle';

/**
 * The books of the current version, in the canon's order: a partial Bible (a New Testament) has
 * only some. Until they are read (and when they cannot be), every book counts as present.
 */
@Injectable({ providedIn: 'root' })
export class VersionBooks {
  private readonly userProvider = inject(UserProvider);
  private readonly version = computed(() => this.userProvider.user().biblia?.version);
  private readonly present = signal<{ version: string; books: ReadonlySet<number> } | undefined>(undefined);

  readonly books = computed<readonly Book[]>(() => {
    const present = this.current();
    return present ? BOOKS.filter((b) => present.has(b.book_number)) : BOOKS;
  });

  constructor() {
    effect(() => {
      const version = this.version();
      if (version) untracked(() => void this.load(version));
    });
  }

  has(book_number: number): boolean {
    return this.current()?.has(book_number) ?? true;
  }

  /** Resolves once the current version's books are known (or could not be read). */
  async ready(): Promise<void> {
    const version = this.version();
    if (version && this.present()?.version !== version) await this.load(version, false);
  }

  private current(): ReadonlySet<number> | undefined {
    const present = this.present();
    return present && present.version === this.version() ? present.books : undefined;
  }

  private async load(version: string, idle = true): Promise<void> {
    // Background work: the first chapter comes first.
    if (idle) await whenIdle();
    if (this.present()?.version === version) return;
    const numbers = await this.userProvider.bookNumbers(version).catch(() => undefined);
    if (numbers && numbers.length > 0) this.present.set({ version, books: new Set(numbers) });
  }
}
