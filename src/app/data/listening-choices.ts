/** When listening ends by itself. */
export type SleepTimer = 'off' | 'chapter' | 15 | 30 | 60;

export const SLEEP_TIMERS: readonly SleepTimer[] = ['off', 'chapter', 15, 30, 60];

export const LISTENING_RATES = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;
