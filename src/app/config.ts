/** Port of the local cloud stand-in, set at build time from CLOUD_PORT (see README). */
declare const VERADEL_CLOUD_PORT: number | undefined;
const CLOUD_STAND_IN = `http://127.0.0.1:${typeof VERADEL_CLOUD_PORT === 'number' ? VERADEL_CLOUD_PORT : 4400}`;

/**
 * Build settings. Every value here is fixed at build time; defaults work offline
 * (empty where nothing is called).
 */
export const CONFIG = {
  /** Display name of the app as installed. */
  appName: 'Veradel',
  /** Package identifier of the Android app (also its store page). */
  packageId: 'app.veradel.biblia',

  /**
   * Cloud backend (file store and realtime database), by default the local stand-in.
   * `storageBucket` is a bucket name or the full http(s) base address of the store.
   */
  cloud: {
    apiKey: '',
    authDomain: '',
    databaseURL: `${CLOUD_STAND_IN}/database`,
    projectId: 'veradel-local',
    storageBucket: `${CLOUD_STAND_IN}/storage`,
    messagingSenderId: '',
  },

  /** Property the analytics service issued for the app. */
  analyticsPropertyId: 'VERADEL-WEB-1',

  /**
   * Push-notification service: application id (UUID) and 12-digit sender number. On the web the
   * app subscribes to Web Push only when both the public key and the subscription address are set.
   */
  push: { appId: '', senderId: '', webPushPublicKey: '', subscriptionUrl: '' },

  /** Outside pages of the side menu. */
  links: {
    like: 'https://www.facebook.com/veradel.app',
    instagram: 'https://www.instagram.com/veradel.app',
    store: 'https://loja.veradel.app',
  },
  privacyPolicyUrl: 'https://veradel.app/privacidade.html',

  /** Link sent along with every shared verse. */
  shareLink: 'https://veradel.app/b',
  /** Recipients of the reader's error reports. */
  supportEmails: ['suporte@veradel.app', 'textos@veradel.app'],
} as const;
