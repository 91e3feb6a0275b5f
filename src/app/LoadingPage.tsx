import { isSplashUp } from '../platform/splash';
import { FullScreenSpinner } from '../widget/Spinner';

/**
 * What shows while the sign-in state is not yet known. At start-up the page's splash stands in for
 * it, so the first page is the app's first drawing.
 */
export function LoadingPage() {
  return isSplashUp() ? null : <FullScreenSpinner />;
}
