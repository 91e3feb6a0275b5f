// Renders public/assets/images/logo.svg to the PNGs the app and its manifest use:
//   logo.png      640x640, transparent, for the purple sign-in page
//   icon-*.png    the mark alone on purple, full bleed so it also works as a maskable icon
// Run after editing the SVG: node scripts/render-images.mjs
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT, findChromium } from './lib/app-server.mjs';

const IMAGES = join(ROOT, 'public', 'assets', 'images');
const PURPLE = '#9C27B0';
// Maskable icons may be cut to a circle of 80% of their size; keep the mark inside it.
const MARK_SHARE = 0.76;

const svg = readFileSync(join(IMAGES, 'logo.svg'), 'utf8');
// The wordmark font ships with the app's dependencies, so every machine renders the same letters.
const font = readFileSync(join(ROOT, 'node_modules', '@fontsource', 'spectral', 'files', 'spectral-latin-600-normal.woff2'));

const html = `<!doctype html><html><head><style>
  @font-face { font-family: Spectral; font-weight: 600; src: url(data:font/woff2;base64,${font.toString('base64')}) format('woff2'); }
  html, body { margin: 0; background: transparent; }
  svg { display: block; }
</style></head><body>${svg}</body></html>`;

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ viewport: { width: 640, height: 640 }, deviceScaleFactor: 1 });

  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  if (!(await page.evaluate(() => document.fonts.check('600 92px Spectral')))) throw new Error('the Spectral font did not load');
  await page.locator('svg').screenshot({ path: join(IMAGES, 'logo.png'), omitBackground: true });
  console.log('wrote logo.png');

  for (const size of [192, 512]) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(html);
    await page.evaluate(
      ({ size, share, purple }) => {
        const root = document.querySelector('svg');
        root.querySelector('#wordmark').remove();
        const box = root.querySelector('#mark').getBBox();
        const side = Math.hypot(box.width, box.height) / share;
        const x = box.x + box.width / 2 - side / 2;
        const y = box.y + box.height / 2 - side / 2;
        root.setAttribute('viewBox', `${x} ${y} ${side} ${side}`);
        root.setAttribute('width', size);
        root.setAttribute('height', size);
        const bg = document.createElementNS('http://www.w3.org/2000/svg', 'rect');
        Object.entries({ x, y, width: side, height: side, fill: purple }).forEach(([k, v]) => bg.setAttribute(k, v));
        root.prepend(bg);
      },
      { size, share: MARK_SHARE, purple: PURPLE },
    );
    await page.locator('svg').screenshot({ path: join(IMAGES, `icon-${size}.png`) });
    console.log(`wrote icon-${size}.png`);
  }
} finally {
  await browser.close();
}
