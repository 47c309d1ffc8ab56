/** A copy that ends sooner than this is never shown: it would only flicker. */
const SHOWN_AFTER_MS = 300;
/** How long the banner stays once a copy has ended, in case another follows at once. */
const LINGER_MS = 600;

/** What the page knows of one copy: what it prepares, and how far it has come (whole percent, when known). */
export interface CopyShown {
  text: string;
  percent?: number;
}

/**
 * The line at the bottom of the screen that says what a first start is preparing and how far it has
 * come: on the splash while it is up, over the first screen after it, gone once the files are in.
 * Plain DOM, drawn before the framework has loaded.
 */
export class CopyProgressBanner {
  private element?: HTMLElement;
  private readonly began = new Map<string, number>();
  private hiding?: ReturnType<typeof setTimeout>;

  constructor(private readonly document: Document) {}

  show(key: string, shown: CopyShown, finished: boolean): void {
    const now = performance.now();
    if (!this.began.has(key)) this.began.set(key, now);
    if (finished) {
      clearTimeout(this.hiding);
      this.hiding = setTimeout(() => this.remove(), LINGER_MS);
    }
    if (!this.element && (finished || now - this.began.get(key)! < SHOWN_AFTER_MS)) return;
    clearTimeout(finished ? undefined : this.hiding);
    const element = (this.element ??= this.create());
    element.querySelector('.text')!.textContent = shown.text;
    (element.querySelector('.done') as HTMLElement).style.width = `${shown.percent ?? 0}%`;
  }

  private create(): HTMLElement {
    const element = this.document.createElement('div');
    element.id = 'first-start';
    element.setAttribute('role', 'status');
    element.innerHTML = '<div class="text"></div><div class="bar"><div class="done"></div></div>';
    this.document.body.append(element);
    return element;
  }

  private remove(): void {
    this.element?.remove();
    this.element = undefined;
  }
}
