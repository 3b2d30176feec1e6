/*
 * Gives Capacitor the app's id, its display name and the folder of web files to package.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'lk.vandrel.petowner',
  appName: 'Vandrel PET',
  webDir: 'dist/app',
};

export default config;
