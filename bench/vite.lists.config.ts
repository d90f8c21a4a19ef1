import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The list cases of the benchmark, built like the app (same alias, target, React plugin and pictures) into
// dist-bench/lists.
export default defineConfig({
  root: 'bench/lists',
  base: './',
  // The app's own pictures: placeholder, badges.
  publicDir: '../../public',
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: { outDir: '../../dist-bench/lists', emptyOutDir: true, target: 'es2022' },
});
