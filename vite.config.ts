import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { pictureHost } from './scripts/picture_host.mjs';
import { storeIdCheck } from './scripts/store_id_check.mjs';

// Ionic's component modules only define their elements when a wrapper in use asks for it, but declare
// no sideEffects; marked side-effect free, the ones the app never uses stay out of the bundle.
const ionicComponentModule = /@ionic[\\/]core[\\/]components[\\/]/;

// What every start asks for only once the main script runs: the launch page and the browser forms of the
// plug-ins that start-up calls (build metadata, carrier consent, the launch picture).
const startPathModules = [
  /src[\\/]page[\\/]launch[\\/]launch_page\.tsx$/,
  /src[\\/]plugins[\\/](vd_utils|carrier_login|native_resources)_web\.ts$/,
];

/** Announces the start path's chunks in the page, so they arrive with the main script instead of one after another. */
function preloadStartPath(): Plugin {
  return {
    name: 'preload-start-path',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const loaded = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          if (loaded.has(fileName) || wanted.has(fileName)) return;
          wanted.add(fileName);
          chunks.find((c) => c.fileName === fileName)?.imports.forEach(add);
        };
        for (const c of chunks) if (c.facadeModuleId && startPathModules.some((m) => m.test(c.facadeModuleId!))) add(c.fileName);
        return [...wanted].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), pictureHost(), storeIdCheck(), preloadStartPath()],
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !ionicComponentModule.test(id) } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
