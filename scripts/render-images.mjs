// Renders public/assets/images/logo.svg to the PNGs the app and its manifest use:
//   logo.png      640x640, transparent, for the purple sign-in page (as a palette PNG when it
//                 has no more than 256 colours)
//   icon-*.png    the mark alone on purple, full bleed so it also works as a maskable icon
// and draws the account page's two pictures as JPEGs (each well under 60 KB):
//   anonymous_user.jpg    a plain head-and-shoulders silhouette, for users without a picture
//   background_beer.jpg   the account page's cover: a glass's worth of amber beer with bubbles and a head
// Run after editing the SVG: node scripts/render-images.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT, findChromium } from './lib/app-server.mjs';
import { indexedPng } from './lib/indexedPng.mjs';

const IMAGES = join(ROOT, 'public', 'assets', 'images');
const PURPLE = '#9C27B0';
// Maskable icons may be cut to a circle of 80% of their size; keep the mark inside it.
const MARK_SHARE = 0.76;

const svg = readFileSync(join(IMAGES, 'logo.svg'), 'utf8');
// The wordmark font ships with the app's dependencies, so every machine renders the same letters.
const font = readFileSync(
  join(ROOT, 'node_modules', '@fontsource', 'spectral', 'files', 'spectral-latin-600-normal.woff2'),
);

const html = `<!doctype html><html><head><style>
  @font-face { font-family: Spectral; font-weight: 600; src: url(data:font/woff2;base64,${font.toString('base64')}) format('woff2'); }
  html, body { margin: 0; background: transparent; }
  svg { display: block; }
</style></head><body>${svg}</body></html>`;

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await browser.newPage({ viewport: { width: 640, height: 640 }, deviceScaleFactor: 1 });

  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  if (!(await page.evaluate(() => document.fonts.check('600 92px Spectral'))))
    throw new Error('the Spectral font did not load');
  const logo = await page.locator('svg').screenshot({ omitBackground: true });
  const indexed = indexedPng(logo);
  writeFileSync(join(IMAGES, 'logo.png'), indexed ?? logo);
  console.log(`wrote logo.png${indexed ? ' (palette)' : ''}`);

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

  const pictures = {
    'anonymous_user.jpg': [anonymousUser(), 256, 256],
    'background_beer.jpg': [beerBackground(), 1200, 450],
  };
  for (const [name, [picture, width, height]] of Object.entries(pictures)) {
    await page.setViewportSize({ width, height });
    await page.setContent(`<!doctype html><html><body style="margin:0">${picture}</body></html>`);
    await page.locator('svg').screenshot({ path: join(IMAGES, name), type: 'jpeg', quality: 82 });
    console.log(`wrote ${name}`);
  }
} finally {
  await browser.close();
}

function anonymousUser() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256" style="display:block">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E1BEE7"/><stop offset="1" stop-color="#CE93D8"/></linearGradient></defs>
  <rect width="256" height="256" fill="url(#bg)"/>
  <circle cx="128" cy="100" r="48" fill="#F3E5F5"/>
  <path d="M40 256 C40 190 80 160 128 160 C176 160 216 190 216 256 Z" fill="#F3E5F5"/>
</svg>`;
}

/** Amber beer from dark at the bottom to gold at the top, a foam head, and bubbles on a fixed pattern. */
function beerBackground() {
  const bubbles = [];
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 90; i++) {
    const r = 2 + next() * 7;
    bubbles.push(
      `<circle cx="${(next() * 1200).toFixed(1)}" cy="${(120 + next() * 330).toFixed(1)}" r="${r.toFixed(1)}" fill="none" stroke="#FFF3C4" stroke-opacity="${(0.25 + next() * 0.4).toFixed(2)}" stroke-width="1.5"/>`,
    );
  }
  const foam = [];
  for (let x = -30; x <= 1230; x += 60)
    foam.push(
      `<circle cx="${x}" cy="${92 + (x % 120 === 0 ? 8 : -4)}" r="${44 + (x % 180 === 0 ? 10 : 0)}" fill="#FFF8E7"/>`,
    );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="450" viewBox="0 0 1200 450" style="display:block">
  <defs><linearGradient id="beer" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F6C343"/><stop offset="0.55" stop-color="#D98E1F"/><stop offset="1" stop-color="#8A4B0F"/></linearGradient></defs>
  <rect width="1200" height="450" fill="url(#beer)"/>
  ${bubbles.join('')}
  <rect width="1200" height="90" fill="#FFF8E7"/>
  ${foam.join('')}
</svg>`;
}
