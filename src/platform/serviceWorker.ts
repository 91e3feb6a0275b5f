/**
 * Registers the service worker that keeps the app for offline use. Only a build has one (the
 * development server serves none).
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .catch((error: unknown) => console.error('Unable to register the service worker: ', error));
}
