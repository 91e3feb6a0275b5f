/**
 * Which page the last start showed first, kept where the page's HTML can read it before any script
 * runs: a start that goes straight to the home page does not ask for the sign-in page's logo.
 */
export const firstPageHintKey = 'zym.firstPage';

export type FirstPage = 'home' | 'sign-in';

export function rememberFirstPage(page: FirstPage): void {
  try {
    globalThis.localStorage?.setItem(firstPageHintKey, page);
  } catch {
    // Storage refused (a private window): the hint is only a hint.
  }
}
