// The images tab of a recipe with 60 photos, as a phone shows it: from mounting the tab until
// its grid is painted. The photos are 720 × 540 PNG files, as the camera page stores them, with
// enough grain in them to weigh what a photo of a real brew day weighs. The tab is mounted
// through the test hooks, so it runs against the e2e build.
import { figures, pageHelpersSource, phone, withBrowser } from '../lib.mjs';

export const name = 'images tab, 60 photos';
export const build = 'e2e';

const PHOTOS = 60;
const OPENINGS = 8;
const BUDGET_MS = 300;
const TIMEOUT_MS = 60_000;
const RECIPE = 'bench-recipe';
const PHONE = phone();

/** Runs in the page: writes the photos into the recipe's folder. */
async function writePhotos({ photos, recipe }) {
  const files = window.zymTest.files();
  const folder = `${await files.documentsDirectory()}/${recipe}`;
  const canvas = document.createElement('canvas');
  canvas.width = 720;
  canvas.height = 540;
  const g = canvas.getContext('2d');
  let bytes = 0;
  for (let i = 0; i < photos; i++) {
    const gradient = g.createLinearGradient(0, 0, 720, 540);
    gradient.addColorStop(0, `hsl(${(i * 37) % 360} 60% 45%)`);
    gradient.addColorStop(1, `hsl(${(i * 37 + 120) % 360} 50% 25%)`);
    g.fillStyle = gradient;
    g.fillRect(0, 0, 720, 540);
    const image = g.getImageData(0, 0, 720, 540);
    for (let p = 0; p < image.data.length; p += 4) {
      const grain = (Math.random() - 0.5) * 24;
      image.data[p] += grain;
      image.data[p + 1] += grain;
      image.data[p + 2] += grain;
    }
    g.putImageData(image, 0, 0);
    g.fillStyle = '#fff';
    g.font = 'bold 96px sans-serif';
    g.fillText(String(i + 1), 60, 160);
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
    const data = new Uint8Array(await blob.arrayBuffer());
    bytes += data.length;
    const name = `IMG_20240131_${String(180000 + i).padStart(6, '0')}.png`;
    await files.writeAsBytes(`${folder}/${name}`, data);
  }
  return { count: (await files.list(folder)).length, bytes };
}

/**
 * Runs in the page: mounts the tab, times it until the thumbnails on screen are drawn and that
 * frame is painted, then until all of them are; `cold` forgets the decoded thumbnails first.
 */
async function openAll({ openings, photos, recipe, cold, timeoutMs, helpersSource }) {
  const z = window.zymTest;
  const helpers = new Function(`return ${helpersSource}`)()(timeoutMs);
  const afterPaint = helpers.afterPaint;
  // Thumbnails say when they are drawn in their data-shown flag.
  const when = (check, what) =>
    helpers.when(check, what, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-shown'] });
  const cells = () => [
    ...document.querySelectorAll('[data-testid="images-tab-harness"] [data-testid="gallery-thumbnail"]'),
  ];
  const onScreen = (el) => el.getBoundingClientRect().top < window.innerHeight;
  const screen = [];
  const all = [];
  let shown = 0;
  for (let i = 0; i < openings; i++) {
    if (cold) z.clearThumbnails();
    await new Promise((r) => setTimeout(r, 150));
    const start = performance.now();
    const unmount = z.mountRecipeImages(recipe);
    try {
      await when(() => {
        const list = cells();
        return list.length === photos && list.filter(onScreen).every((c) => c.dataset.shown === 'picture');
      }, 'the thumbnails on screen to be drawn');
      await afterPaint();
      screen.push(performance.now() - start);
      shown = cells().filter(onScreen).length;
      await when(() => cells().every((c) => c.dataset.shown === 'picture'), `all ${photos} thumbnails to be drawn`);
      await afterPaint();
      all.push(performance.now() - start);
    } finally {
      unmount();
    }
  }
  return { screen, all, shown };
}

export async function run(ctx) {
  const url = await ctx.baseUrl(build);
  return withBrowser(ctx, PHONE, async (context) => {
    context.setDefaultTimeout(TIMEOUT_MS);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForFunction(() => window.zymTest);
    const written = await page.evaluate(writePhotos, { photos: PHOTOS, recipe: RECIPE });
    if (written.count !== PHOTOS) throw new Error(`the folder holds ${written.count} photos, not ${PHOTOS}`);
    // One opening first, unmeasured, so the timings are of a tab whose code and fonts are loaded.
    await page.evaluate(openAll, {
      openings: 1,
      photos: PHOTOS,
      recipe: RECIPE,
      cold: true,
      timeoutMs: TIMEOUT_MS,
      helpersSource: pageHelpersSource,
    });
    const cold = await page.evaluate(openAll, {
      openings: OPENINGS,
      photos: PHOTOS,
      recipe: RECIPE,
      cold: true,
      timeoutMs: TIMEOUT_MS,
      helpersSource: pageHelpersSource,
    });
    const warm = await page.evaluate(openAll, {
      openings: OPENINGS,
      photos: PHOTOS,
      recipe: RECIPE,
      cold: false,
      timeoutMs: TIMEOUT_MS,
      helpersSource: pageHelpersSource,
    });
    console.log(
      `  ${PHOTOS} photos of 720 × 540 (${Math.round(written.bytes / PHOTOS / 1000)} kB each on average); ${cold.shown} thumbnails on the first screen;` +
        ` ${OPENINGS} openings each, decoding afresh (cold) and with the decoded thumbnails kept (warm)`,
    );
    return [
      ...figures('cold: first screen painted', cold.screen, BUDGET_MS),
      ...figures('cold: all 60 drawn', cold.all),
      ...figures('warm: first screen painted', warm.screen, BUDGET_MS),
      ...figures('warm: all 60 drawn', warm.all, BUDGET_MS),
    ];
  });
}
