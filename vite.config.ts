import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ioniconsPerIcon } from './tools/ionicons_per_icon';
import { eagerCompileEntry } from './tools/eager_compile_entry';
import { preloadStartChunk } from './tools/preload_start_chunk';
import { inlineSvgImages } from './tools/inline_svg_images';

// The widget gallery is a development page: the dev server has it, and test builds ask for it.
const withGallery = process.env.VITE_WITH_GALLERY === '1';

// Cross-origin isolation gives the page SharedArrayBuffer, which the multi-thread FFmpeg core needs.
const isolationHeaders = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

export default defineConfig(({ command }) => ({
  plugins: [react(), ioniconsPerIcon(), eagerCompileEntry(), preloadStartChunk(resolve(import.meta.dirname, 'src/main.tsx')), inlineSvgImages(import.meta.dirname, resolve(import.meta.dirname, 'public'))],
  resolve: { alias: { '@': resolve(import.meta.dirname, 'src') } },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, headers: isolationHeaders },
  preview: { host: '127.0.0.1', headers: isolationHeaders },
  optimizeDeps: {
    // Every source file is scanned up front: a dependency first met on a lazy page would otherwise be
    // pre-bundled then, and the dev server would reload the page in the middle of its use.
    entries: ['index.html', 'gallery.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test_support/**'],
    // ffmpeg.wasm starts its own module worker by a relative URL, which pre-bundling would break.
    exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'],
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // The WebView preloads modules itself; where it cannot, the imports still load them.
    modulePreload: { polyfill: false },
    // The FFmpeg cores are loaded by URL from a worker: a data URL of its tiny thread script breaks it.
    assetsInlineLimit: (file: string) => (/[\\/]@ffmpeg[\\/]/.test(file) ? false : undefined),
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        ...(command === 'serve' || withGallery ? { gallery: resolve(import.meta.dirname, 'gallery.html') } : {}),
      },
      output: {
        // React DOM is a script of its own in the start: the page compiles it beside the app's start
        // instead of within it, and the start's own script is smaller for every change to the app.
        manualChunks: (id: string) => (/[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/.test(id) ? 'react-dom' : undefined),
      },
      // Ionic's per-component modules register custom elements only when imported, so unused ones can go.
      treeshake: {
        moduleSideEffects: (id) => !/[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/.test(id),
        // Ionic React wraps some components without a purity mark; unused wrappers can go too.
        manualPureFunctions: ['createForwardRef'],
      },
    },
  },
}));
