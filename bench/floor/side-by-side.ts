import { BenchResult } from '../context';
import { median, round, spreadOf } from '../stats';

/** What one figure may reach and is meant to reach, absolute and as a ratio to the floor. */
export interface PairLimits {
  budget?: number;
  goal?: number;
  ratioBudget?: number;
  ratioGoal?: number;
}

/**
 * A figure measured on the app and on the floor in alternate runs: the app's median with the
 * floor's beside it, and the ratio of the two, the median of each run's own ratio (a run and its
 * pair saw the same moment of the machine).
 */
export function figureAgainstFloor(name: string, app: number[], floor: number[], limits: PairLimits = {}): BenchResult[] {
  const ratios = app.map((value, i) => value / floor[i]);
  return [
    { ...figureBesideFloor(name, 'ms', app, floor, limits.goal), budget: limits.budget },
    { name: `${name}, ÷ floor`, median: round(median(ratios), 2), unit: 'x', runs: ratios.length, spread: spreadOf(ratios, 2), budget: limits.ratioBudget, goal: limits.ratioGoal },
  ];
}

/** The app's median of a figure with its quartiles, and the floor's median beside it. */
export function figureBesideFloor(name: string, unit: BenchResult['unit'], app: number[], floor: number[], goal?: number): BenchResult {
  return { name, median: round(median(app)), unit, runs: app.length, floor: round(median(floor)), spread: spreadOf(app), goal };
}
