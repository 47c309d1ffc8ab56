/**
 * Whether a reminder set for `time` (`HH:mm`, local) is due at `now`: the time has passed today and
 * the day's reading is not done yet.
 */
export function reminderDue(time: string | null, dayOpen: boolean, now: Date): boolean {
  const match = time && /^(\d{2}):(\d{2})$/.exec(time);
  if (!match || !dayOpen) return false;
  return now.getHours() * 60 + now.getMinutes() >= Number(match[1]) * 60 + Number(match[2]);
}
