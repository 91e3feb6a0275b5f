/**
 * The start-up splash that index.html paints before any script has run: the sign-in page's
 * background and logo, as a native app shows its splash. It covers the app until the app's own
 * first page is on screen, then goes.
 */
const SPLASH_ID = 'splash';

let up: boolean | null = null;

/**
 * Whether the splash still covers the app (read once from the page, then kept). A start that went
 * straight to the home page last time keeps it hidden (the page marks its root element so).
 */
export function isSplashUp(): boolean {
  up ??=
    typeof document !== 'undefined' &&
    document.getElementById(SPLASH_ID) !== null &&
    document.documentElement.getAttribute('data-first-page') !== 'home';
  return up;
}

export function hideSplash(): void {
  up = false;
  if (typeof document !== 'undefined') document.getElementById(SPLASH_ID)?.remove();
}
