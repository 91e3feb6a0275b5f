import { Component, type ErrorInfo, type ReactNode } from 'react';
import { hideSplash } from '../platform/splash';
import { ErrorPage } from './ErrorPage';

interface Props {
  children: ReactNode;
  /** What the button does; the page is loaded again by default. */
  onReload?: () => void;
}

/**
 * The last guard of the app: a view that throws while it is drawn leaves this message and a
 * reload instead of a blank screen. Its texts are fixed, in both languages, since the failure may
 * be in the translations themselves.
 */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('The app stopped on an error: ', error, info.componentStack);
    // The message must not wait under the start-up splash.
    hideSplash();
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorPage
        message={
          'Something went wrong. Reload the app to go on; your data is kept.\nAlgo salió mal. Recarga la aplicación para seguir; tus datos se conservan.'
        }
        retryLabel="Reload / Recargar"
        onRetry={this.props.onReload ?? (() => window.location.reload())}
      />
    );
  }
}
