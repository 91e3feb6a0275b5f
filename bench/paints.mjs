// The paints the browser itself records for a page load, read with PerformanceObserver in the
// page (Lighthouse's own element audits fail on this Chromium): each largest-paint candidate with
// the element it names, and the Element Timing entries of elements marked `elementtiming`.
import { phone, withBrowser } from './lib.mjs';

/** Lighthouse's slow 4G and mid-range phone, as its devtools throttling applies them. */
const DEVTOOLS_THROTTLING = {
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
  cpuSlowdown: 4,
};

function observePaints() {
  const paints = { largest: [], elements: [] };
  const describe = (element) => {
    if (!element) return null;
    const id = element.getAttribute('data-testid') ?? element.id;
    const source = element.currentSrc || element.getAttribute('src');
    return `${element.tagName.toLowerCase()}${id ? `#${id}` : ''}${source ? ` ${source.split('/').pop()}` : ''}`;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      paints.largest.push({ time: entry.startTime, size: entry.size, element: describe(entry.element) });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      paints.elements.push({ time: entry.renderTime || entry.loadTime, identifier: entry.identifier });
  }).observe({ type: 'element', buffered: true });
  Object.defineProperty(window, '__benchPaints', { value: paints });
}

/**
 * Loads `url` on a fresh phone profile, throttled as Lighthouse's devtools mode throttles unless
 * `throttled` is false, and answers the paints recorded until `settleMs` after the load event.
 * `before(page)` runs on a first, unmeasured visit.
 */
export async function paintsOf(ctx, url, { throttled = true, settleMs = 3000, before = null } = {}) {
  return withBrowser(ctx, phone(), async (context) => {
    const page = context.pages()[0] ?? (await context.newPage());
    if (before) {
      // A first visit (the service worker installed, its caches filled); the measured load repeats it.
      await page.goto(url, { waitUntil: 'load' });
      await before(page);
      await page.waitForTimeout(settleMs);
      await page.goto('about:blank');
    }
    const cdp = await context.newCDPSession(page);
    if (throttled) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...DEVTOOLS_THROTTLING });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: DEVTOOLS_THROTTLING.cpuSlowdown });
    }
    await page.addInitScript(observePaints);
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForTimeout(settleMs);
    const paints = await page.evaluate(() => window.__benchPaints);
    await cdp.detach();
    return paints;
  });
}

/** The last largest-paint candidate: the one Lighthouse reports. */
export function largestPaint(paints) {
  return paints.largest.at(-1) ?? null;
}

export function elementPaint(paints, identifier) {
  return paints.elements.find((entry) => entry.identifier === identifier) ?? null;
}
