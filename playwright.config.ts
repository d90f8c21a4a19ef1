import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

import { testEnv, testPorts } from './e2e/ports';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${testPorts.app}`,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      // One process starts all three servers; the open-API one comes up last.
      port: testPorts.openApi,
      env: testEnv,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The browser tests may run beside `npm start` or another test run; each has its own ports.
      command: `npx vite --port ${testPorts.app} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${testPorts.app}/`,
      env: testEnv,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
