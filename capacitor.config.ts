/*
 * Gives the Capacitor CLI the app's identity, web build directory and local-notification icon
 * settings.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelmo.app',
  appName: 'KelMoApp',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_icon', iconColor: '#2196F3' },
  },
};

export default config;
