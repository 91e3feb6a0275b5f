/** What can be fetched ahead of its first use, in the idle time after the first page. */
export interface Warmable {
  warm(): void;
}

/**
 * A service whose code is fetched on first use, so that the first page does not wait on it. It
 * is loaded once for every caller; a load that fails (offline on a first visit) fails those
 * callers and is not kept: the next use tries again.
 */
export class OnFirstUse<T extends object> implements Warmable {
  private _loading: Promise<T> | null = null;
  private _loaded: T | null = null;

  constructor(private readonly _load: () => Promise<T>) {}

  /** The service, once loaded. */
  get loaded(): T | null {
    return this._loaded;
  }

  get(): Promise<T> {
    if (this._loading) return this._loading;
    const loading = Promise.resolve()
      .then(this._load)
      .then((service) => (this._loaded = service));
    this._loading = loading;
    loading.catch(() => {
      if (this._loading === loading) this._loading = null;
    });
    return loading;
  }

  /** A failure here is left to the use that comes after, which loads again. */
  warm(): void {
    this.get().catch(() => {});
  }
}

type AsyncMethod = (...args: never[]) => Promise<unknown>;
type AsyncMethodName<T> = { [K in keyof T]-?: T[K] extends AsyncMethod ? K : never }[keyof T];

/** The service's methods that answer a promise, each loading the service before it calls through. */
export function forwardCalls<T extends object, K extends AsyncMethodName<T>>(
  service: OnFirstUse<T>,
  names: readonly K[],
): Pick<T, K> {
  const calls: Partial<Pick<T, K>> = {};
  for (const name of names) {
    const call = async (...args: unknown[]) => {
      const loaded = await service.get();
      const method: unknown = loaded[name];
      if (typeof method !== 'function') throw new TypeError(`${String(name)} is not a method of the service`);
      return method.apply(loaded, args);
    };
    calls[name] = call as T[K];
  }
  return calls as Pick<T, K>;
}

/**
 * Calls that answer nothing and fail silently (an alarm's, a wake lock's), on a service loaded on
 * first use. Once it is loaded they go straight through, inside the caller's task; until then
 * they wait for it, in the order they came, a call of a kind replacing the one of that kind still
 * waiting. A load that fails drops what waited, says so, and the next call loads again.
 */
export class DeferredCalls<T extends object> implements Warmable {
  private readonly _service: OnFirstUse<T>;
  private readonly _waiting = new Map<unknown, (service: T) => void>();

  constructor(
    load: () => Promise<T>,
    private readonly _failure: string,
  ) {
    this._service = new OnFirstUse(load);
  }

  get loaded(): T | null {
    return this._service.loaded;
  }

  /** Makes the call now or once loaded; with a kind, only the latest call of that kind is made. */
  call(make: (service: T) => void, kind: unknown = Symbol()): void {
    const loaded = this._service.loaded;
    if (loaded) {
      this._flush(loaded);
      make(loaded);
      return;
    }
    const loading = this._waiting.size > 0;
    this._waiting.delete(kind);
    this._waiting.set(kind, make);
    if (loading) return;
    this._service.get().then(
      (service) => this._flush(service),
      (error: unknown) => {
        this._waiting.clear();
        console.error(this._failure, error);
      },
    );
  }

  private _flush(service: T): void {
    const waiting = [...this._waiting.values()];
    this._waiting.clear();
    for (const make of waiting) make(service);
  }

  warm(): void {
    this._service.warm();
  }
}
