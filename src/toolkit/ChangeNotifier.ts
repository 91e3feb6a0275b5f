/**
 * Holds callbacks in a set, so adding the same function twice still calls it once per
 * notification.
 */
export type Listener = () => void;

/** A value that tells its listeners when it changes. */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  notifyListeners(): void {
    // Looping over a copy means a listener added during the round waits for the next one.
    for (const listener of [...this._listeners]) listener();
  }
}
