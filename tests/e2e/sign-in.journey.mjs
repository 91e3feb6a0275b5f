/*
 * Covers a fresh start up to the first use of the tabs. One journey watches the loading phase and
 * samples the sign-in background, the other signs in anonymously and walks the tabs. Each launches
 * its own page, so neither depends on the other.
 */
import assert from 'node:assert/strict';
import {
  PURPLE,
  TEXTS,
  backgroundAt,
  expectSignInPage,
  home,
  openTab,
  recordAppearances,
  sawElement,
  signInAnonymously,
} from './app.mjs';
import { expectGone } from './harness.mjs';

const SPINNER = '[role="progressbar"]';

export default [
  {
    name: 'first start shows a spinner, then the full-screen purple sign-in page with three buttons',
    async run(t) {
      const { context, page } = await t.launch();
      // Recording has to be set up before the page opens, because the spinner may be gone by the
      // time a direct check runs.
      await recordAppearances(context, { spinner: SPINNER });
      await t.open('/');
      await expectSignInPage(page);
      await expectGone(page.locator(SPINNER), 'spinner once the sign-in page shows');
      assert.ok(await sawElement(page, 'spinner'), 'no progressbar was shown while the app loaded');

      const { width, height } = page.viewportSize();
      // Edges only: the middle holds the logo and the buttons.
      const [r, b, m] = [width - 2, height - 2, height / 2];
      // Corners and side midpoints lie two pixels inside the viewport: a width of 412 gives x = 2
      // and x = 410.
      for (const [x, y] of [
        [2, 2],
        [r, 2],
        [2, m],
        [r, m],
        [2, b],
        [r, b],
      ]) {
        assert.equal(await backgroundAt(page, x, y), PURPLE, `background at (${x}, ${y})`);
      }
    },
  },
  {
    name: 'anonymous sign-in opens home with four tabs, and the title follows the tapped tab',
    async run(t) {
      const page = await t.open('/');
      await signInAnonymously(page);
      const title = (await home.title(page).textContent())?.trim();
      assert.ok(TEXTS.en.tabs.includes(title), `app bar title "${title}" is not a tab label`);
      // A fresh user does not start on Learn, so the first tap has to change the title.
      assert.notEqual(title, 'Learn');
      for (const label of ['Learn', 'Ingredients', 'Account', 'Lab', 'Learn']) await openTab(page, label);
    },
  },
];
