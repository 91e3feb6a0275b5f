/** A promise that is settled from outside, exactly once. */
export class Completer<T> {
  readonly future: Promise<T>;
  // Stand-ins until the executor below, which runs at once, hands over the promise's own.
  private _resolve: (value: T) => void = () => {};
  private _reject: (error: unknown) => void = () => {};
  private _completed = false;

  constructor() {
    this.future = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(value: T): void {
    if (this._completed) throw new Error('Completer already completed');
    this._completed = true;
    this._resolve(value);
  }

  completeError(error: unknown): void {
    if (this._completed) throw new Error('Completer already completed');
    this._completed = true;
    this._reject(error);
  }
}
