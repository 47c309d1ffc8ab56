/** Web pages and the app store, shown outside the app's own screens. */
export abstract class OutsidePages {
  /** Shows a web page in an in-app browser tab where the platform has one, else hands it to the system. */
  abstract openWebPage(url: string): void;
  /** Hands a web page to the system, which opens it in the browser. */
  abstract openSystemBrowser(url: string): void;
  /** Hands the system the app store's page of an app package. */
  abstract openStorePage(packageName: string): void;
}

export function storePageUrl(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}
