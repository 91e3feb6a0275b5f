/*
 * Reports page visibility from the browser's document; where there is no document, the page counts
 * as visible.
 */
import type { PageVisibility } from './visibility';

export class WebPageVisibility implements PageVisibility {
  get visible(): boolean {
    return typeof document === 'undefined' || document.visibilityState === 'visible';
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    // One wrapper per subscription, kept so that the unsubscribe removes exactly this listener.
    const onChange = () => listener(this.visible);
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
