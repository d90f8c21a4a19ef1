import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.sefaro.drovella',
  appName: 'Calnory',
  webDir: 'dist',
  server: {
    // Plain HTTP is allowed to no host; devserver runs on loopback only.
    cleartext: false,
    androidScheme: 'https',
  },
};

export default config;
