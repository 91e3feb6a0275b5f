/*
 * Sells consumable products through two browser interfaces: one service lists products, owned
 * purchases and consumes them, while a payment request takes the money. A connection step first
 * finds out whether the service exists; the store class is then built over it. A query turns the
 * service's raw answers into checked products, and a buy opens the payment sheet and returns at
 * once, its outcome following on the purchase stream. A successful update carries the purchase
 * token, which verification compares with the owned purchases and completion then consumes.
 * Verification has to come before completion, because it looks for the purchase among those still
 * owned.
 */
import {
  formatPrice,
  PurchaseUpdates,
  type IAPError,
  type InAppPurchase,
  type ProductDetails,
  type ProductDetailsResponse,
  type PurchaseDetails,
  type PurchaseParam,
} from './purchases';

/** The payment method and Digital Goods service of Google Play billing. */
export const playBilling = 'https://play.google.com/billing';
/**
 * Stamped on every error and purchase made here; completing and verifying both refuse a purchase
 * with another source.
 */
export const playStoreSource = 'google_play';

// The browser's Digital Goods and Payment Request objects, as far as this store uses them.
export interface PaymentCurrencyAmount {
  readonly currency: string;
  /**
   * A decimal number as text, such as "2.5"; it is converted only after asItem has checked that it
   * is finite.
   */
  readonly value: string;
}
export interface DigitalGoodsItem {
  readonly itemId: string;
  readonly title: string;
  readonly description?: string;
  readonly price: PaymentCurrencyAmount;
}
export interface DigitalGoodsPurchase {
  readonly itemId: string;
  readonly purchaseToken: string;
}
export interface DigitalGoodsService {
  /**
   * The elements are unknown on purpose: each one has to pass asItem or asPurchase before its
   * fields are used.
   */
  getDetails(itemIds: string[]): Promise<unknown[]>;
  listPurchases(): Promise<unknown[]>;
  consume(purchaseToken: string): Promise<void>;
}
export interface PaymentResponseLike {
  readonly details: unknown;
  complete(result?: 'success' | 'fail' | 'unknown'): Promise<void>;
}
export interface PaymentRequestLike {
  show(): Promise<PaymentResponseLike>;
}
export type PaymentRequestFactory = (
  methods: { supportedMethods: string; data: { sku: string } }[],
  details: { total: { label: string; amount: PaymentCurrencyAmount } },
) => PaymentRequestLike;

export interface DigitalGoodsWindow {
  getDigitalGoodsService?: (serviceProvider: string) => Promise<DigitalGoodsService>;
}

/** The Play billing service where the browser offers it (an app installed from the Play store), else null. */
export async function connectPlayBilling(
  win: DigitalGoodsWindow,
  timeoutMs = 3000,
): Promise<DigitalGoodsService | null> {
  // Browsers without the service leave at once, without starting a timer.
  if (typeof win.getDigitalGoodsService !== 'function') return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // Resolves to null instead of rejecting, so a service that never answers looks the same to the
    // caller as one that is absent.
    const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), timeoutMs)));
    return await Promise.race([win.getDigitalGoodsService(playBilling), timeout]);
  } catch {
    return null;
  } finally {
    // Runs whichever side wins, so no timer stays pending after a quick answer.
    clearTimeout(timer);
  }
}

/**
 * Empty text is refused too: an empty id or token identifies nothing, and Number('') is 0, which
 * would let an empty price pass as free.
 */
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Whatever the store hands over is read field by field, never trusted to have the shape asked for. */
const isFields = (v: unknown): v is { readonly [field: string]: unknown } => typeof v === 'object' && v !== null;

/**
 * Returns a new object with just the known fields, or null when one is missing or of the wrong
 * type. A description may be absent, but not of another type.
 */
function asItem(v: unknown): DigitalGoodsItem | null {
  if (!isFields(v)) return null;
  const { itemId, title, description, price } = v;
  if (!isText(itemId) || typeof title !== 'string' || (description !== undefined && typeof description !== 'string'))
    return null;
  if (!isFields(price)) return null;
  const { currency, value } = price;
  if (!isText(currency) || !isText(value) || !Number.isFinite(Number(value))) return null;
  return { itemId, title, description, price: { currency, value } };
}

/**
 * Reads both the store's owned purchases and the app's own stored record, so the two can be
 * compared field by field.
 */
function asPurchase(v: unknown): DigitalGoodsPurchase | null {
  if (!isFields(v)) return null;
  const { itemId, purchaseToken } = v;
  return isText(itemId) && isText(purchaseToken) ? { itemId, purchaseToken } : null;
}

/**
 * An Error becomes "Name: message", for example "Error: declined"; any other reason is turned into
 * text as it is.
 */
const failure = (code: string, reason: unknown): IAPError => ({
  source: playStoreSource,
  code,
  message: reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason),
});

/**
 * Google Play billing through the Digital Goods API (products, owned purchases, consuming) and
 * the Payment Request API (the Play store's own payment sheet).
 */
export class PlayPurchases implements InAppPurchase {
  readonly purchaseStream = new PurchaseUpdates();

  /**
   * The language is a function, asked for each price formatted, so a change of language shows at
   * the next query without a new store.
   */
  constructor(
    private readonly _service: DigitalGoodsService,
    private readonly _request: PaymentRequestFactory,
    private readonly _language: () => string = () => 'en',
  ) {}

  /**
   * No check is needed here, since the constructor already demands a service.
   */
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse> {
    let answer: unknown[];
    try {
      answer = await this._service.getDetails([...ids]);
      // Thrown inside the try so that a malformed answer takes the same path as a rejected call.
      if (!Array.isArray(answer)) throw new TypeError('The store did not answer a list');
    } catch (reason) {
      // On failure every id asked for is returned as not found, along with the error.
      return { productDetails: [], notFoundIDs: [...ids], error: failure('query_failed', reason) };
    }
    const productDetails: ProductDetails[] = [];
    for (const raw of answer) {
      const item = asItem(raw);
      if (!item) {
        console.warn('Skipping a product the store described in a form it cannot read');
        continue;
      }
      // Only what was asked for, once each.
      if (!ids.includes(item.itemId) || productDetails.some((p) => p.id === item.itemId)) continue;
      const rawPrice = Number(item.price.value);
      productDetails.push({
        id: item.itemId,
        title: item.title,
        description: item.description ?? '',
        price: formatPrice(rawPrice, item.price.currency, this._language()),
        rawPrice,
        currencyCode: item.price.currency,
      });
    }
    // Worked out from what was accepted, so a product that was answered but unreadable counts as
    // not found too.
    const notFoundIDs = ids.filter((id) => !productDetails.some((p) => p.id === id));
    return { productDetails, notFoundIDs, error: null };
  }

  async buyConsumable({ productDetails }: PurchaseParam): Promise<boolean> {
    let request: PaymentRequestLike;
    try {
      request = this._request([{ supportedMethods: playBilling, data: { sku: productDetails.id } }], {
        // Play charges its own price; the total is required by the API and not shown.
        total: { label: 'Total', amount: { currency: productDetails.currencyCode, value: '0' } },
      });
    } catch (reason) {
      console.error('Unable to start a purchase: ', reason);
      return false;
    }
    // Not awaited, because the outcome arrives on the stream. Up to show() everything runs
    // synchronously within the caller's own turn, which matters because browsers tie the payment
    // sheet to a user's action.
    void this._pay(request, productDetails.id);
    return true;
  }

  private async _pay(request: PaymentRequestLike, productId: string): Promise<void> {
    let response: PaymentResponseLike;
    try {
      response = await request.show();
    } catch (reason) {
      // Browsers reject with an AbortError when the user dismisses the sheet; any other reason
      // counts as a failed payment.
      const code = reason instanceof Error && reason.name === 'AbortError' ? 'purchase_cancelled' : 'purchase_failed';
      return this._emit(productId, 'error', null, failure(code, reason));
    }
    const { details } = response;
    const token = isFields(details) ? details.purchaseToken : undefined;
    if (!isText(token)) {
      // The sheet has to be told the result even without a token; an error while closing it is
      // dropped so that the update still goes out.
      await response.complete('fail').catch(() => {});
      return this._emit(productId, 'error', null, failure('purchase_failed', 'The store answered no purchase token'));
    }
    // The token is already in hand, so trouble closing the sheet is only logged and the purchase
    // is still announced.
    await response
      .complete('success')
      .catch((reason: unknown) => console.warn('The payment sheet did not close cleanly: ', reason));
    this._emit(productId, 'purchased', token, null);
  }

  private _emit(productId: string, status: 'purchased' | 'error', token: string | null, error: IAPError | null): void {
    // The purchase record the Digital Goods API gives: the product and its token (no order id).
    const record = token === null ? '' : JSON.stringify({ productId, purchaseToken: token });
    // Errors carry a null token, which becomes empty verification texts and no pending completion,
    // so completePurchase and verifyPurchase both turn them away.
    const details: PurchaseDetails = {
      purchaseID: null,
      productID: productId,
      status,
      error,
      verificationData: { localVerificationData: record, serverVerificationData: token ?? '', source: playStoreSource },
      pendingCompletePurchase: status === 'purchased',
    };
    this.purchaseStream.add([details]);
  }

  /** Consumes the purchase, so the tip can be bought again. */
  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    const token = purchase.verificationData.serverVerificationData;
    // Purchases of another store and error updates, whose token is empty, end here without a call
    // to the service.
    if (purchase.verificationData.source !== playStoreSource || !isText(token)) return;
    try {
      await this._service.consume(token);
    } catch (reason) {
      // The promise still resolves, so a caller learns of a failed consume only from the console.
      console.error('Unable to complete the purchase: ', reason);
    }
  }

  /** The purchase verifies when the Play store lists it as owned, for the same product and token. */
  async verifyPurchase(purchase: PurchaseDetails): Promise<boolean> {
    const { source, localVerificationData, serverVerificationData } = purchase.verificationData;
    if (purchase.status !== 'purchased' || source !== playStoreSource || !isText(serverVerificationData)) return false;
    let record: unknown;
    try {
      record = JSON.parse(localVerificationData);
    } catch {
      return false;
    }
    // The record names its product productId while the store says itemId; renaming it lets
    // asPurchase check both.
    const r = asPurchase(isFields(record) ? { itemId: record.productId, purchaseToken: record.purchaseToken } : null);
    // Record, product and token must agree before the store is asked, so a purchase with one field
    // altered fails without a call.
    if (!r || r.itemId !== purchase.productID || r.purchaseToken !== serverVerificationData) return false;
    try {
      const owned = await this._service.listPurchases();
      // Unreadable entries become null and match nothing, so one bad entry does not hide a good
      // one.
      return (
        Array.isArray(owned) &&
        owned.map(asPurchase).some((p) => p?.itemId === r.itemId && p.purchaseToken === r.purchaseToken)
      );
    } catch (reason) {
      console.error('Unable to check the purchase with the store: ', reason);
      return false;
    }
  }
}

/** The Play store over the browser's own objects. */
export function createPlayPurchases(service: DigitalGoodsService, language: () => string): PlayPurchases {
  // PaymentRequest is looked up only when a purchase starts; if creating it throws, buyConsumable
  // logs that and answers false.
  return new PlayPurchases(service, (methods, details) => new PaymentRequest(methods, details), language);
}
