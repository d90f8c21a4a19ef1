import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

import { releaseSettingProblems } from './scripts/server_addresses';
import { webViewMirrors } from './src/plugins/web_view_mirrors';

// The app is index.html; the test-only page under test-pages/ is served by the dev server
// for the browser tests and left out of the production build.
export default defineConfig(({ command, mode }) => {
  // The environment wins over .env, as for the app's own settings.
  const settings = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  if (command === 'build') {
    const problems = releaseSettingProblems(settings);
    if (problems.length > 0) throw new Error(`This build cannot go out:\n  ${problems.join('\n  ')}`);
  }
  // The web view of the browser can follow only pages of the app's own origin: the development server serves the
  // app API host's web pages and the Taobao authorisation pages there too, as they are on their own hosts.
  const proxy = Object.fromEntries(webViewMirrors(settings).map(({ origin, path }) => [path, { target: origin }]));
  return {
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.APP_PORT ?? 18600),
      strictPort: true,
      proxy,
    },
    preview: {
      host: '127.0.0.1',
      port: Number(process.env.APP_PORT ?? 18600),
      strictPort: true,
    },
    // Every dependency is bundled for the dev server before the first page asks for one, the test page's and those of
    // screens and modules loaded on demand too: one found later makes the server bundle them all anew and reload the
    // page, which a browser test sees as a page that lost its state or a module that no longer loads.
    optimizeDeps: {
      entries: ['index.html', 'test-pages/index.html'],
      include: ['antd-mobile/es/components/toast', 'qrcode.react', 'sql.js'],
    },
    build: {
      target: 'es2022',
      rollupOptions: { input: 'index.html' },
    },
  };
});
