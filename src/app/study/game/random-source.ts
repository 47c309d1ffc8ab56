import { InjectionToken } from '@angular/core';
import { RandomSource } from '../../data/answer-selection';

/** Where the quiz draws its shuffles from. */
export const RANDOM_SOURCE = new InjectionToken<RandomSource>('random source', {
  providedIn: 'root',
  factory: () => () => Math.random(),
});
