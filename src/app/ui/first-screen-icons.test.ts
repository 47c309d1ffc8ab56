/*
 * Checks that each icon string in first-screen-icons is identical to the ionicons export of the
 * same name.
 */
import { describe, expect, it } from 'vitest';
import * as ionicons from 'ionicons/icons';
import * as firstScreen from './first-screen-icons';

describe('the first screen icons', () => {
  it.each(Object.entries(firstScreen))('%s is drawn as ionicons draws it', (name, data) => {
    expect(data).toBe(ionicons[name as keyof typeof ionicons]);
  });
});
