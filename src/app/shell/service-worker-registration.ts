import { inject } from '@angular/core';
import { Observable, from, race, timer } from 'rxjs';
import { StartUpProgress } from '../core/start-up-progress';

/** A start that never reaches its opening chapter still gets the worker, this long after it began. */
const LATEST_REGISTRATION_MS = 30_000;

/**
 * Registers the service worker once the first start is over. Installing it fetches and checks every
 * file of the app, and a page it has just taken control of waits for that before any of its
 * requests is answered: the packaged databases the start copies must be in by then.
 */
export function afterOpeningChapter(): Observable<unknown> {
  return race(from(inject(StartUpProgress).openingChapterLoaded), timer(LATEST_REGISTRATION_MS));
}
