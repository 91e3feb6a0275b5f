import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { localPublisher } from './scripts/local-publisher/publisher.mjs';
import { compressedCopies } from './scripts/lib/compressedCopies.ts';
import { translationCopies } from './scripts/lib/translationCopies.ts';
import { preloadFirstFont } from './scripts/lib/preloadFirstFont.ts';

export default defineConfig({
  plugins: [
    react(),
    // Only the dev and preview servers carry it: the built app has no publisher of its own.
    localPublisher(),
    translationCopies(),
    preloadFirstFont(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['assets/**/*'],
      manifest: {
        name: 'Zymarium ZizuDavoing',
        short_name: 'Zymarium',
        description: 'Brewing lab, ingredient catalogue, style guides and recipe book for home brewers.',
        orientation: 'portrait',
        display: 'standalone',
        start_url: '.',
        background_color: '#9C27B0',
        theme_color: '#9C27B0',
        icons: [
          { src: 'assets/images/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,json,yaml,xml,svg,png,jpg,woff2}'],
        // The settings file is read fresh whenever the network allows, so a deployment can change it.
        globIgnores: ['config.json', 'cloud/**', 'media/**'],
        // The publisher's item pages open in a frame and must reach the server, not the app's page.
        navigateFallbackDenylist: [/^\/amp\//, /^\/media\//],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        runtimeCaching: [{ urlPattern: ({ url }) => url.pathname.endsWith('/config.json'), handler: 'NetworkFirst' }],
      },
    }),
    compressedCopies(),
  ],
  build: { assetsDir: 'static', target: 'es2022' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
