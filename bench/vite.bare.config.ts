import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The bare React page of the start-up benchmark, with the app's pictures, built like the app into dist-bench/bare.
export default defineConfig({
  root: 'bench/bare',
  base: './',
  publicDir: '../../public',
  plugins: [react()],
  build: { outDir: '../../dist-bench/bare', emptyOutDir: true, target: 'es2022' },
});
