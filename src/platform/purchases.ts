/** A product as the store answers it: texts and the price already written in the store's way. */
export interface ProductDetails {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** The price as the store writes it, with its currency ("0,99 €"). */
  readonly price: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
}

/** A failure the store reports: where it came from, its code and a message for the console. */
export interface IAPError {
  readonly source: string;
  readonly code: string;
  readonly message: string;
}

export interface ProductDetailsResponse {
  /** The products found, in the store's order. */
  readonly productDetails: readonly ProductDetails[];
  /** The identifiers asked for that the store does not know. */
  readonly notFoundIDs: readonly string[];
  readonly error: IAPError | null;
}

export type PurchaseStatus = 'pending' | 'purchased' | 'error' | 'restored';

export interface PurchaseVerificationData {
  /** The store's purchase record as JSON text ("orderId", "productId", "purchaseToken", ...). */
  readonly localVerificationData: string;
  /** What a server would send to the store to check the purchase (the purchase token). */
  readonly serverVerificationData: string;
  /** Which store made the record. */
  readonly source: string;
}

/** One purchase in an update from the store. */
export interface PurchaseDetails {
  readonly purchaseID: string | null;
  readonly productID: string;
  readonly status: PurchaseStatus;
  readonly error: IAPError | null;
  readonly verificationData: PurchaseVerificationData;
  /** The store waits for `completePurchase` before it closes (and, for a consumable, consumes) the purchase. */
  readonly pendingCompletePurchase: boolean;
}

/** What a buy asks for: the product as the store answered it. */
export interface PurchaseParam {
  readonly productDetails: ProductDetails;
}

export interface PurchaseSubscription {
  cancel(): void;
}

export interface PurchaseUpdateHandlers {
  onError?(error: unknown): void;
  /** The stream has ended; no more updates come. */
  onDone?(): void;
}

/** The stream of purchase updates; every listener gets every batch from the moment it listens. */
export interface PurchaseStream {
  listen(
    onData: (purchases: readonly PurchaseDetails[]) => void,
    handlers?: PurchaseUpdateHandlers,
  ): PurchaseSubscription;
}

/**
 * An in-app store. Its calls do not throw: the store's own failures come back as an error in the
 * answer or as an update with the error status.
 */
export interface InAppPurchase {
  /** Whether the store can be used here. */
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse>;
  /**
   * Starts buying a consumable, which the store consumes on completion so it can be bought again.
   * Answers whether the request reached the store; the outcome arrives on `purchaseStream`.
   */
  buyConsumable(param: PurchaseParam): Promise<boolean>;
  readonly purchaseStream: PurchaseStream;
  /** Closes a purchase the store is waiting on (`pendingCompletePurchase`). */
  completePurchase(purchase: PurchaseDetails): Promise<void>;
  /**
   * Whether the store confirms the purchase as its own, genuine and not yet completed. Checked on
   * the device; no server takes part.
   */
  verifyPurchase(purchase: PurchaseDetails): Promise<boolean>;
}

/** The two tips, in the order they are offered. */
export const tipProductIds = ['industrial_beer', 'craft_beer'] as const;
export type TipProductId = (typeof tipProductIds)[number];

export function isTipProductId(id: unknown): id is TipProductId {
  return typeof id === 'string' && (tipProductIds as readonly string[]).includes(id);
}

/** A broadcast stream: the stores push batches, the pages listen. */
export class PurchaseUpdates implements PurchaseStream {
  private readonly _listeners = new Set<{
    onData: (purchases: readonly PurchaseDetails[]) => void;
    handlers: PurchaseUpdateHandlers;
  }>();

  listen(
    onData: (purchases: readonly PurchaseDetails[]) => void,
    handlers: PurchaseUpdateHandlers = {},
  ): PurchaseSubscription {
    const listener = { onData, handlers };
    this._listeners.add(listener);
    return { cancel: () => void this._listeners.delete(listener) };
  }

  add(purchases: readonly PurchaseDetails[]): void {
    for (const l of [...this._listeners]) l.onData(purchases);
  }

  addError(error: unknown): void {
    for (const l of [...this._listeners]) l.handlers.onError?.(error);
  }

  close(): void {
    const listeners = [...this._listeners];
    this._listeners.clear();
    for (const l of listeners) l.handlers.onDone?.();
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }
}

/** Writes an amount the way stores do, in the user's language ("€0.99", "0,99 €"). */
export function formatPrice(amount: number, currency: string, language: string): string {
  try {
    return new Intl.NumberFormat(language, { style: 'currency', currency }).format(amount);
  } catch {
    return `${amount.toFixed(2)} ${currency}`;
  }
}

/** Where no store may be used: the tips page then shows its empty cards. */
export class UnavailableStore implements InAppPurchase {
  readonly purchaseStream = new PurchaseUpdates();
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse> {
    return { productDetails: [], notFoundIDs: [...ids], error: null };
  }
  async buyConsumable(): Promise<boolean> {
    return false;
  }
  async completePurchase(): Promise<void> {}
  async verifyPurchase(): Promise<boolean> {
    return false;
  }
}
