/**
 * Gives the focus to a control. Ionic's buttons keep their focusable button inside their shadow
 * tree, drawn a moment after the element itself, and do not hand the focus on themselves.
 */
export async function focusControl(control: HTMLElement, options: FocusOptions = {}): Promise<void> {
  await (control as HTMLElement & { componentOnReady?(): Promise<unknown> }).componentOnReady?.();
  const inner = control.shadowRoot?.querySelector<HTMLElement>('button, a, [tabindex]');
  (inner ?? control).focus(options);
}

/**
 * Nothing has the focus: the control that had it was taken off the screen (the page's body holds
 * it), or it is still on a screen that is leaving, outside `screen`.
 */
export function focusIsLost(screen?: Element): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || (!!screen && !!active.closest('.ion-page') && !screen.contains(active));
}
