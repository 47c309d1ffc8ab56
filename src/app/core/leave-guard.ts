import { CanDeactivateFn } from '@angular/router';

/** A screen that may hold work not kept yet, and asks before it is left with that work. */
export interface LeaveCheck {
  canLeave(): Promise<boolean> | boolean;
}

/** Every way off the screen (its back arrow, Android's back, the side menu) asks the screen first. */
export const askBeforeLeaving: CanDeactivateFn<LeaveCheck> = (screen) => screen.canLeave();
