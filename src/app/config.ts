/**
 * Build settings. Every value here is fixed at build time; defaults work offline
 * (empty where nothing is called).
 */
export const CONFIG = {
  /** Display name of the app as installed. */
  appName: 'Veradel',
  /** Package identifier of the Android app (also its store page). */
  packageId: 'app.veradel.biblia',

  /** Cloud backend (file store and realtime database). */
  cloud: {
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    projectId: '',
    storageBucket: '',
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
