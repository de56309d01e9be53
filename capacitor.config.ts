/*
 * Settings the Capacitor CLI reads: the web assets come from `www`, and the splash screen stays up
 * until code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.brisvane.customer',
  appName: 'Brisvane',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['facebook.com', 'google.com', 'apple.com'] },
  },
};

export default config;
