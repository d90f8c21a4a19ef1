import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The app is index.html; the test-only page under test-pages/ is served by the dev server
// for the browser tests and left out of the production build.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 18600),
    strictPort: true,
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 18600),
    strictPort: true,
  },
  build: {
    target: 'es2022',
    rollupOptions: { input: 'index.html' },
  },
});
