import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The window's bundle; the main process serves dist/renderer over loopback.
export default defineConfig({
  root: 'renderer',
  base: '/',
  plugins: [react()],
  css: { modules: { localsConvention: 'camelCase' } },
  build: {
    outDir: '../dist/renderer',
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    // The window icon stays a file the main process serves: the browser takes its window icon from it.
    assetsInlineLimit: (file) => (file.includes('zorvikIcon') ? false : undefined),
  },
});
