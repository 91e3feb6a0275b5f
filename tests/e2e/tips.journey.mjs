// Tips on the app's own test store: a craft beer bought from the account page lands at the top
// of the tips list; a cancelled purchase adds nothing.
import assert from 'node:assert/strict';
import { openTab, signInAnonymously } from './app.mjs';
import { expectGone, expectText, expectVisible, until } from './harness.mjs';

/**
 * The `:visible` filter leaves out matches that are in the page but not shown, so `first()` and
 * `count()` below work only on rows on screen.
 */
const byId = (page, id) => page.locator(`[data-testid="${id}"]:visible`);

export default [
  {
    name: 'a craft beer is bought from the account page: the barrier, then the tip at the top of the list; a cancel adds nothing',
    async run(t) {
      const { page } = await t.launch();
      await t.open('/');
      await signInAnonymously(page);
      await openTab(page, 'Account');
      await byId(page, 'buy-me-beer').tap();
      await expectText(page.getByRole('heading', { level: 1 }).last(), 'Buy me a beer', 'title of the tips page');
      await expectVisible(byId(page, 'product-row').first(), 'the products');

      await page.getByRole('button', { name: /^Buy: A craft beer/ }).tap();
      await byId(page, 'purchase-confirm').tap();
      await expectVisible(byId(page, 'purchase-barrier'), 'the barrier while the purchase is pending');
      await expectGone(byId(page, 'purchase-barrier'), 'the barrier once the purchase is recorded');
      const first = byId(page, 'tip-row').first();
      await expectVisible(first, 'the new tip');
      // `first` is a locator and is looked up again at each read, so polling it sees the craft
      // beer even if another tip was on top a moment earlier.
      await until(async () => /A craft beer/.test(await first.textContent()), 'the top tip to be the craft beer');
      assert.equal(await first.locator('[data-testid="beer-glyph"]').count(), 1, 'the craft beer shows the beer glyph');
      // Taken once the new tip is listed, as the baseline for the cancel; the list may already
      // hold older tips.
      const tips = await byId(page, 'tip-row').count();

      await page.getByRole('button', { name: /^Buy: A craft beer/ }).tap();
      await byId(page, 'purchase-cancel').tap();
      await expectGone(page.locator('[data-testid="purchase-chooser"]'), 'the payment sheet after cancel');
      // A tip added by mistake could show up after the sheet has closed, so the count waits before
      // comparing.
      await page.waitForTimeout(2000);
      assert.equal(await byId(page, 'tip-row').count(), tips, 'no tip added by a cancelled purchase');
      // Searched without `:visible`, so a hidden barrier left in the page fails too.
      assert.equal(await page.locator('[data-testid="purchase-barrier"]').count(), 0, 'no barrier after a cancel');
    },
  },
];
