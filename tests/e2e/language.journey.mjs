/*
 * Walks through sign-in, two tabs and a declined log-out once per browser language, checking the
 * page against that language's entry in TEXTS.
 */
import { TEXTS, answerLogOut, askToLogOut, expectSignInPage, home, openTab, signInAnonymously } from './app.mjs';
import { expectText } from './harness.mjs';

// Spanish for Spanish browsers; English for everyone else.
const CASES = [
  { locale: 'es-ES', texts: TEXTS.es },
  { locale: 'fr-FR', texts: TEXTS.en },
];

export default CASES.map(({ locale, texts }) => ({
  name: `browser language ${locale} gets the ${texts === TEXTS.es ? 'Spanish' : 'English'} texts`,
  async run(t) {
    const { page } = await t.launch({ locale });
    await t.open('/');
    await expectSignInPage(page, texts);
    await signInAnonymously(page, texts);
    // Tabs are picked by position, the second and the fourth, so the walk names no label itself.
    const [, learn, , account] = texts.tabs;
    await openTab(page, learn);
    await openTab(page, account);
    await askToLogOut(page, texts);
    await answerLogOut(page, texts.no);
    await expectText(home.title(page), account, 'title after answering No');
  },
}));
