/*
 * Checks that an anonymous session outlives a reload and a browser relaunch, and that a confirmed
 * log-out ends it for good. Both journeys act through shared page helpers, and each takes its page
 * from the journey object it receives. The steps build on one another: a log-out needs the session
 * left by the step before it.
 */
import assert from 'node:assert/strict';
import {
  TEXTS,
  answerLogOut,
  askToLogOut,
  expectHomePage,
  expectSignInPage,
  home,
  openTab,
  recordAppearances,
  sawElement,
  signInAnonymously,
} from './app.mjs';
import { expectText } from './harness.mjs';

const SIGN_IN = '[data-testid^="login-"]';

export default [
  {
    name: 'a signed-in user stays signed in across a reload and a browser restart; a sign-out sticks too',
    async run(t) {
      // Reassignable because a relaunch hands back a new context and page; the later steps must
      // use those.
      let { context, page } = await t.launch();
      await t.open('/');
      await signInAnonymously(page);

      for (const restart of ['reload', 'relaunch']) {
        if (restart === 'reload') {
          // Registered before the load it watches: a brief flash would be over once the home page
          // is confirmed.
          await recordAppearances(context, { signIn: SIGN_IN });
          await page.reload();
        } else {
          ({ context, page } = await t.relaunch());
          // The relaunch brought a new context, so the recorder is registered again, ahead of
          // opening the page.
          await recordAppearances(context, { signIn: SIGN_IN });
          await t.open('/');
        }
        await expectHomePage(page);
        assert.equal(await sawElement(page, 'signIn'), false, `the sign-in page flashed after a ${restart}`);
      }

      await openTab(page, 'Account');
      await askToLogOut(page);
      await answerLogOut(page, 'Yes');
      await expectSignInPage(page);
      await page.reload();
      await expectSignInPage(page);
    },
  },
  {
    name: 'log out asks first: No keeps the user in, Yes returns to sign-in, and the tab is kept for next time',
    async run(t) {
      const page = await t.open('/');
      await signInAnonymously(page);
      await openTab(page, 'Account');

      await askToLogOut(page);
      await answerLogOut(page, TEXTS.en.no);
      await expectHomePage(page);
      await expectText(home.title(page), 'Account', 'title after answering No');

      await askToLogOut(page);
      await answerLogOut(page, TEXTS.en.yes);
      await expectSignInPage(page);

      // No tab is opened after this sign-in, so the title shows which tab was kept.
      await signInAnonymously(page);
      await expectText(home.title(page), 'Account', 'title after signing in again');
    },
  },
];
