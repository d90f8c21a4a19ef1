import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.sefaro.drovella',
  appName: 'Calnory',
  webDir: 'dist',
  // The bridge's own log writes every plugin call as it is, request addresses, headers and stored tokens included.
  loggingBehavior: 'none',
  server: {
    // Plain HTTP is allowed to no host; devserver runs on loopback only.
    cleartext: false,
    androidScheme: 'https',
  },
};

export default config;
