/** Status bar, navigation bar and the task-switcher header. */
export abstract class SystemBars {
  abstract setColor(hex: string): void;
}
