import type { PageVisibility } from './visibility';

/** Visibility a test sets: `setVisible(false)` hides the page, `setVisible(true)` shows it again. */
export class MemoryPageVisibility implements PageVisibility {
  visible = true;
  private readonly _listeners = new Set<(visible: boolean) => void>();

  subscribe(listener: (visible: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    for (const l of [...this._listeners]) l(visible);
  }
}
