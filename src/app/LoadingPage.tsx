import { FullScreenSpinner } from '../widget/Spinner';

/** What shows while the sign-in state is not yet known. */
export function LoadingPage() {
  return <FullScreenSpinner />;
}
