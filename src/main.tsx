import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
// React itself, a few kB, comes with the entry: on a phone network every file asked for costs a
// round trip, and a browser sends only a few requests at a time to one host.
import 'react';
import 'react-dom';
import { hideSplash } from './platform/splash';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * React's client and the first page's library code, then the app, each evaluated in a task of its
 * own: as one task, the start-up would hold the page for a long while just after the splash has
 * been painted. The build asks for the downloads at once.
 */
async function main(): Promise<void> {
  const host = document.getElementById('root');
  if (!host) throw new Error('The page has no #root element to start the app in');
  try {
    // Each is evaluated as it arrives, whichever comes first.
    const client = import('react-dom/client');
    const vendors = import('./app/startupVendors');
    const { createRoot } = await client;
    await nextTask();
    // Read, so that the build keeps it.
    if ((await vendors).startupVendors.length === 0) throw new Error('No start-up code');
    await nextTask();
    const { startApp } = await import('./app/startApp');
    await nextTask();
    // The journeys' hooks, in their build only.
    const hooks = import.meta.env.MODE === 'e2e' ? () => import('./e2e/hooks').then((m) => m.install()) : undefined;
    await startApp(createRoot(host), hooks);
  } catch (error) {
    // The app's own code could not be read (a lost connection on a first visit, say).
    console.error('Unable to start: ', error);
    hideSplash();
    const message = document.createElement('p');
    message.style.padding = '24px';
    message.textContent = 'Zymarium ZizuDavoing could not start. Reload the page to try again.';
    host.replaceChildren(message);
  }
}

void main();
