import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { pictureHost } from './scripts/picture_host.mjs';

// Ionic's component modules only define their elements when a wrapper in use asks for it, but declare
// no sideEffects; marked side-effect free, the ones the app never uses stay out of the bundle.
const ionicComponentModule = /@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig({
  plugins: [react(), pictureHost()],
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !ionicComponentModule.test(id) } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
