import type { CapacitorConfig } from '@capacitor/cli';
import { CONFIG } from './src/app/config';

const config: CapacitorConfig = {
  appId: CONFIG.packageId,
  appName: CONFIG.appName,
  // The production build's browser folder (`npm run build`).
  webDir: 'dist/veradel/browser',
  plugins: {
    // Start-up hides the splash itself once the home screen is the root.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#263238', showSpinner: false },
    // A notification that arrives while the app is open shows as a system notification too.
    PushNotifications: { presentationOptions: ['alert', 'sound', 'badge'] },
    // Reading reminders show the status-bar icon that `npm run android:assets` draws from the logo.
    LocalNotifications: { smallIcon: 'ic_stat_veradel' },
  },
};

export default config;
