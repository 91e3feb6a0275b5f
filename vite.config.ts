import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { localPublisher } from './scripts/local-publisher/publisher.mjs';
import { compressedCopies } from './scripts/lib/compressedCopies.ts';
import { translationCopies } from './scripts/lib/translationCopies.ts';
import { startupFiles } from './scripts/lib/startupFiles.ts';
import { inlineFirstPaint } from './scripts/lib/inlineFirstPaint.ts';
import { serviceOnlyChunks } from './scripts/lib/serviceOnlyChunks.ts';
import { compileHints } from './scripts/lib/compileHints.ts';

// Filled while the bundle is written, read when the service worker's list is made.
const firebaseOnly = new Set<string>();

export default defineConfig({
  plugins: [
    react(),
    // Only the dev and preview servers carry it: the built app has no publisher of its own.
    localPublisher(),
    translationCopies(),
    serviceOnlyChunks(firebaseOnly),
    VitePWA({
      registerType: 'autoUpdate',
      // The app registers the service worker itself, once its first page is up.
      injectRegister: false,
      // The icons are in the list already, with every other picture.
      includeManifestIcons: false,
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
        // Once each, what the app reads: the translation tables as their JSON copies, never the YAML.
        globPatterns: ['**/*.{js,css,html,wasm,json,xml,svg,png,jpg,woff2}'],
        globIgnores: ['config.json', 'cloud/**', 'media/**'],
        // The Firebase code runs only with a Firebase configuration: cached when first used.
        manifestTransforms: [
          async (entries) => ({ manifest: entries.filter((entry) => !firebaseOnly.has(entry.url)), warnings: [] }),
        ],
        // The publisher's item pages open in a frame and must reach the server, not the app's page.
        navigateFallbackDenylist: [/^\/amp\//, /^\/media\//],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        runtimeCaching: [
          // The settings answer at once from the last copy and are refreshed behind, so a start never
          // waits on the network; a deployment's change is taken on the start after.
          {
            urlPattern: ({ url }) => url.pathname.endsWith('/config.json'),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'settings' },
          },
          // Hashed names never change: a file left out of the precache is kept once it has been used.
          {
            urlPattern: ({ url }) => url.pathname.startsWith('/static/'),
            handler: 'CacheFirst',
            options: { cacheName: 'code-on-use', expiration: { maxEntries: 60 } },
          },
        ],
      },
    }),
    compileHints(),
    startupFiles(),
    inlineFirstPaint(),
    compressedCopies(),
  ],
  build: { assetsDir: 'static', target: 'es2022' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
