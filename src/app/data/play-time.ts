/** A time of a recording as players write it: "0:07", "3:20", "1:02:03"; "--:--" while unknown. */
export function playTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '--:--';
  const whole = Math.floor(seconds);
  const [hours, minutes, rest] = [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60];
  const two = (value: number) => String(value).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${minutes}:${two(rest)}`;
}

/** The same time as a screen reader says it: "3 minutos e 20 segundos". */
export function spokenPlayTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return 'tempo desconhecido';
  const whole = Math.floor(seconds);
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  const part = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;
  if (minutes === 0) return part(rest, 'segundo', 'segundos');
  return rest === 0 ? part(minutes, 'minuto', 'minutos') : `${part(minutes, 'minuto', 'minutos')} e ${part(rest, 'segundo', 'segundos')}`;
}
