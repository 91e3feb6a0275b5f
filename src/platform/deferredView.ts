/**
 * What a helper view loaded apart from the app's code offers (the local stand-ins' account
 * chooser and payment sheet). The view registers it once mounted; asking before then has the view
 * loaded at once, and a load that fails fails whoever is waiting.
 */
export class DeferredView<T> {
  private _value: T | null = null;
  private _load: (() => Promise<void>) | null = null;
  private _waiting: { resolve: () => void; reject: (error: unknown) => void }[] = [];

  constructor(private readonly _missing: string) {}

  set(value: T | null): void {
    this._value = value;
    if (value === null) return;
    const ready = this._waiting;
    this._waiting = [];
    for (const w of ready) w.resolve();
  }

  /** Where the view is loaded on demand: `load` brings it, and it registers itself. */
  setLoader(load: (() => Promise<void>) | null): void {
    this._load = load;
  }

  async get(): Promise<T> {
    if (this._value !== null) return this._value;
    const load = this._load;
    if (!load) throw new Error(this._missing);
    await new Promise<void>((resolve, reject) => {
      this._waiting.push({ resolve, reject });
      load().catch((error: unknown) => {
        const failed = this._waiting;
        this._waiting = [];
        for (const w of failed) w.reject(error);
      });
    });
    // Whoever is woken was woken by set() with a view; one taken away since leaves nothing to answer.
    if (this._value === null) throw new Error(this._missing);
    return this._value;
  }
}
