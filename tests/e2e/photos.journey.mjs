// Photos of a recipe with Chromium's fake camera: two pictures into the recipe's folder, the
// second opened in the pager and deleted, the first still there after a reload; what a crash
// leaves in a folder is cleared when the photos are listed.
import { account, dialog, form, openTab, recipe, signInAnonymously, storeHooks } from './app.mjs';
import { expectGone, expectText, expectVisible, until } from './harness.mjs';

/**
 * Finds the recipe in the list on the page and, in the second journey, its row in the store.
 */
const NAME = 'Photo Test Stout';

/**
 * The pattern is anchored at both ends, so "Open image 12" counts and a longer label does not.
 */
const thumbnails = (page) => page.getByRole('button', { name: /^Open image \d+$/ });

async function openImagesTab(page) {
  await openTab(page, 'Account');
  await account.row(page, NAME).getByText(NAME, { exact: true }).tap();
  await expectText(recipe.title(page), NAME, 'recipe page title');
  await page.getByRole('tab', { name: 'Images' }).tap();
  // The tab pages slide to the images tab; a tap before they rest could land on the way.
  await until(
    () =>
      page.evaluate(() => {
        const pager = document.querySelector('[data-testid="recipe-pages"]');
        return pager !== null && Math.abs(pager.scrollLeft - 3 * pager.clientWidth) < 2;
      }),
    'the images tab to come to rest on screen',
  );
}

/** A new recipe of the journey's name, with the form's defaults, listed on the Account tab. */
async function addRecipe(page) {
  await openTab(page, 'Account');
  await account.add(page).tap();
  await form.field(page, 'name').fill(NAME);
  await form.save(page).tap();
  await expectVisible(account.row(page, NAME), 'the new recipe in the list');
}

/** The names and sizes of what the recipe's folder holds, folders marked with a trailing slash. */
function folderEntries(page) {
  return page.evaluate(async (name) => {
    const [row] = (await window.zymTest.raw('SELECT id, name FROM recipes')).filter((r) => r.name === name);
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    const folder = await documents.getDirectoryHandle(row.id, { create: true });
    const entries = [];
    for await (const [entryName, handle] of folder.entries()) {
      entries.push(
        handle.kind === 'directory'
          ? `${entryName}/`
          : `${entryName} ${(await handle.getFile()).size > 0 ? 'bytes' : 'empty'}`,
      );
    }
    return entries.sort();
  }, NAME);
}

/**
 * count() answers at once with what is there, so until() repeats it until the number is exact.
 */
async function expectThumbnails(page, count, what) {
  await until(async () => (await thumbnails(page).count()) === count, `${count} thumbnail(s) ${what}`);
}

export default [
  {
    name: 'two pictures taken with the camera show as thumbnails; the second opens as image 2 and is deleted; the first stays after a reload',
    async run(t) {
      const { page } = await t.launch();
      await t.open('/');
      await storeHooks(page);
      await signInAnonymously(page);
      await addRecipe(page);

      await openImagesTab(page);
      await expectThumbnails(page, 0, 'in a new recipe');
      await page.getByRole('button', { name: 'Take pictures for this recipe' }).tap();
      const shutter = page.getByRole('button', { name: 'Take a picture' });
      await expectVisible(shutter, 'the camera page');
      await until(async () => await shutter.isEnabled(), 'the camera to start');
      await shutter.tap();
      await expectVisible(page.getByText('Nice picture!'), 'the praise after the first picture');
      await shutter.tap();
      // Each picture is in the folder whole, under its own name, and nothing else is.
      let entries = [];
      await until(
        async () =>
          (entries = await folderEntries(page)).length === 2 &&
          entries.every((e) => /^IMG_\d{8}_\d{6}(_\d+)?\.png bytes$/.test(e)),
        () => `two whole pictures in the folder, saw ${JSON.stringify(entries)}`,
      );
      await page.getByRole('button', { name: 'Back', exact: true }).tap();
      await expectThumbnails(page, 2, 'after two pictures');

      await page.getByRole('button', { name: 'Open image 2', exact: true }).tap();
      await expectText(page.locator('[data-testid="pager-caption"]:visible'), 'Image 2', 'the pager caption');
      await page.getByRole('button', { name: 'Delete image 2', exact: true }).tap();
      await dialog(page).getByRole('button', { name: 'Yes', exact: true }).tap();
      await expectGone(page.locator('[data-testid="pager-caption"]:visible'), 'the pager after the delete');
      await expectThumbnails(page, 1, 'after the delete');

      await page.reload();
      await openImagesTab(page);
      await expectThumbnails(page, 1, 'after a reload');
    },
  },
  {
    name: 'with the camera refused, the images tab still shows the photos and says why it cannot take more',
    async run(t) {
      const { page, context } = await t.launch();
      await t.open('/');
      await storeHooks(page);
      await signInAnonymously(page);
      await addRecipe(page);
      // One photo already in the recipe's folder, as if taken earlier.
      await page.evaluate(async (name) => {
        const [row] = (await window.zymTest.raw('SELECT id, name FROM recipes')).filter((r) => r.name === name);
        const root = await navigator.storage.getDirectory();
        const documents = await root.getDirectoryHandle('documents', { create: true });
        const folder = await documents.getDirectoryHandle(row.id, { create: true });
        const canvas = new OffscreenCanvas(64, 48);
        canvas.getContext('2d').fillRect(0, 0, 64, 48);
        const file = await (await folder.getFileHandle('IMG_20240131_184502.png', { create: true })).createWritable();
        await file.write(await canvas.convertToBlob({ type: 'image/png' }));
        await file.close();
        // What a crash in the middle of saves leaves, and a folder of someone else's.
        for (const leftover of [
          'IMG_20240131_190000.png',
          'IMG_20240131_190000.png.crswap',
          '.IMG_20240131_191500.png.partial-x1',
        ]) {
          await folder.getFileHandle(leftover, { create: true });
        }
        await folder.getDirectoryHandle('notes', { create: true });
      }, NAME);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Browser.setPermission', {
        permission: { name: 'camera' },
        setting: 'denied',
        origin: new URL(page.url()).origin,
      });

      await openImagesTab(page);
      await expectThumbnails(page, 1, 'from the folder');
      let entries = [];
      await until(
        async () =>
          JSON.stringify((entries = await folderEntries(page))) ===
          JSON.stringify(['IMG_20240131_184502.png bytes', 'notes/']),
        () => `the leftovers cleared from the folder, saw ${JSON.stringify(entries)}`,
      );
      await expectVisible(page.getByText(/Camera access is refused/), 'why no picture can be taken');
      await page.getByRole('button', { name: 'Open image 1', exact: true }).tap();
      await expectText(page.locator('[data-testid="pager-caption"]:visible'), 'Image 1', 'the pager still opens');
    },
  },
];
