// What a screen reader or a keyboard meets, in each language: the sign-in
// buttons in the order they stand on screen, 5 pixels apart; the bottom bar as a
// tab list that says which tab is chosen; a catalogue heart and the calculator's
// add button named after what they act on; the add dialog's drop-down by its name.
import assert from 'node:assert/strict';
import {
  TEXTS,
  catalogue,
  dialog,
  expectDownloadSnackBar,
  home,
  signIn,
  signInAnonymously,
  storeHooks,
} from './app.mjs';
import { expectText, expectVisible, until } from './harness.mjs';

const CASES = [
  {
    locale: 'en-US',
    texts: TEXTS.en,
    tabsName: 'Sections',
    hops: 'Hops',
    ibu: 'IBU calculator',
    // The first Cascade of the list is the pellet one; the heart names the form too.
    star: 'Add Cascade (Pellet) to favourites',
    unstar: 'Remove Cascade (Pellet) from favourites',
    back: 'Back',
    addHop: 'Add a hop addition',
    hopChoice: 'Hop',
  },
  {
    locale: 'es-ES',
    texts: TEXTS.es,
    tabsName: 'Secciones',
    hops: 'Lúpulos',
    ibu: 'Calculadora de IBU',
    star: 'Añadir Cascade (Pellet) a favoritos',
    unstar: 'Quitar Cascade (Pellet) de favoritos',
    back: 'Volver',
    addHop: 'Añadir una adición de lúpulo',
    hopChoice: 'Lúpulo',
  },
];

const selectedTab = (page) => page.getByRole('tablist').getByRole('tab', { selected: true });

/** The text of the element that has the keyboard focus. */
const focusedText = (page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

export default CASES.map((c) => ({
  name: `${c.locale}: the accessibility tree names the controls in the page's language, and the keyboard follows the screen`,
  async run(t) {
    const { page } = await t.launch({ locale: c.locale });
    await t.open('/');
    await storeHooks(page);

    // Top to bottom on screen: anonymous, Google, Facebook; the keyboard goes the same way.
    const buttons = [signIn.anonymous(page), signIn.google(page), signIn.facebook(page)];
    for (const b of buttons) await expectVisible(b);
    const boxes = await Promise.all(buttons.map((b) => b.boundingBox()));
    for (let i = 1; i < boxes.length; i++) {
      const gap = boxes[i].y - (boxes[i - 1].y + boxes[i - 1].height);
      assert.ok(Math.abs(gap - 5) < 0.5, `gap above sign-in button ${i + 1}: ${gap} px, not 5`);
      assert.ok(boxes[i].y > boxes[i - 1].y, `sign-in button ${i + 1} stands below button ${i}`);
    }
    const order = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      order.push(await focusedText(page));
    }
    assert.deepEqual(
      order,
      [c.texts.anonymous, c.texts.google, c.texts.facebook],
      'keyboard order of the sign-in page',
    );

    await signInAnonymously(page, c.texts);
    const [lab, learn, ingredients] = c.texts.tabs;
    const bar = await page.getByRole('tablist', { name: c.tabsName, exact: true }).ariaSnapshot();
    assert.ok(
      bar.includes(`tab "${lab}" [selected]`) &&
        bar.includes(`tab "${learn}"`) &&
        !bar.includes(`tab "${learn}" [selected]`),
      `the tab list with ${lab} chosen:\n${bar}`,
    );

    // Arrow keys move along the tabs, choosing each in turn.
    await selectedTab(page).focus();
    await page.keyboard.press('ArrowRight');
    await expectText(selectedTab(page), learn, 'the chosen tab after the right arrow');
    await expectText(home.title(page), learn, 'the title after the right arrow');
    await page.keyboard.press('ArrowRight');
    await expectText(selectedTab(page), ingredients, 'the chosen tab after a second right arrow');
    await until(async () => (await focusedText(page)) === ingredients, 'the focus to follow the chosen tab');
    await expectDownloadSnackBar(page);

    await catalogue.menuRow(page, c.hops).tap();
    await expectVisible(catalogue.tiles(page).first(), 'the hop tiles');
    await catalogue.reveal(page, 'Cascade');
    const tile = catalogue.tile(page, 'Cascade').first();
    await tile.getByRole('button', { name: c.star, exact: true }).tap();
    await expectVisible(tile.getByRole('button', { name: c.unstar, exact: true }), `"${c.unstar}" once starred`);
    await page.getByRole('button', { name: c.back, exact: true }).tap();

    await home.tab(page, lab).tap();
    await expectText(selectedTab(page), lab, 'the chosen tab after tapping it');
    await page.getByRole('button', { name: new RegExp(`^${c.ibu}`) }).tap();
    await page.getByRole('button', { name: c.addHop, exact: true }).tap();
    const hop = dialog(page).getByRole('combobox', { name: c.hopChoice, exact: true });
    await expectVisible(hop, `the dialog's drop-down named "${c.hopChoice}"`);
    assert.match(await hop.textContent(), /^Cascade \(/, 'the drop-down shows the starred hop');
  },
}));
