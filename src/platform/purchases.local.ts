/*
 * Sells the tips without an outside store, reporting every outcome through purchaseStream. A
 * purchase goes from buyConsumable to the payment sheet and then to _settle, which issues a record
 * and emits a pending batch followed by a purchased one, or emits a single error. The issued
 * records live in a map in memory, shared by _settle, verifyPurchase and completePurchase. A buyer
 * must therefore verify before completing, and on the same instance that sold the tip.
 */
import { choosePurchase, type PurchaseChooser } from './purchaseChooser';
import {
  formatPrice,
  isTipProductId,
  PurchaseUpdates,
  type IAPError,
  type InAppPurchase,
  type ProductDetails,
  type ProductDetailsResponse,
  type PurchaseDetails,
  type PurchaseParam,
  type TipProductId,
} from './purchases';
import { randomId } from './randomId';
import type { TipProductSettings, TipSettings } from './settings';

/**
 * Marks the purchases and errors that come from here; verifyPurchase and completePurchase ignore
 * purchases with another source.
 */
export const localStoreSource = 'local_store';

type Language = 'en' | 'es';

/**
 * Used field by field wherever the settings leave a value out.
 */
const defaults: Record<
  TipProductId,
  { title: Record<Language, string>; description: Record<Language, string>; price: number }
> = {
  industrial_beer: {
    title: { en: 'An industrial beer', es: 'Una cerveza industrial' },
    description: {
      en: 'A plain lager for the brewer behind this app',
      es: 'Una rubia sencilla para quien hace esta app',
    },
    price: 0.99,
  },
  craft_beer: {
    title: { en: 'A craft beer', es: 'Una cerveza artesana' },
    description: {
      en: 'A proper pint of craft beer for the brewer behind this app',
      es: 'Una buena pinta de cerveza artesana para quien hace esta app',
    },
    price: 2.99,
  },
};

export interface LocalPurchasesOptions {
  /**
   * False withdraws a product from sale; an object overrides only the fields it sets.
   */
  tips?: TipSettings;
  /** Opens the store's payment sheet. */
  choose?: PurchaseChooser;
  /** The user's language, for the product texts and the price. */
  language?: () => string;
  /** How long a confirmed payment stays pending before it is purchased. */
  pendingMs?: number;
}

const error = (code: string, message: string): IAPError => ({ source: localStoreSource, code, message });

/**
 * The app's own store, used wherever the Play store is not: the two tips with texts and prices
 * from the settings, a payment sheet of its own, and purchase records shaped like the Play
 * store's. It keeps the records it issued, so only those verify, and each only until completed.
 */
export class LocalPurchases implements InAppPurchase {
  readonly purchaseStream = new PurchaseUpdates();
  /**
   * Purchase token to the exact JSON text issued with it. An entry lasts from _settle until
   * completePurchase, and is gone with the instance.
   */
  private readonly _issued = new Map<string, string>();
  /**
   * True from the moment a sheet is asked for until it answers or fails, not until the purchase
   * has settled.
   */
  private _sheetOpen = false;
  private readonly _choose: PurchaseChooser;
  private readonly _language: () => string;
  private readonly _pendingMs: number;

  constructor(private readonly _options: LocalPurchasesOptions = {}) {
    this._choose = _options.choose ?? choosePurchase;
    this._language = _options.language ?? (() => 'en');
    this._pendingMs = _options.pendingMs ?? 0;
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  /**
   * Builds the product afresh on each call, so a change of language shows in the next query. Null
   * means that the settings withdrew it.
   */
  private _product(id: TipProductId): ProductDetails | null {
    const configured: TipProductSettings | false | undefined = this._options.tips?.[id];
    if (configured === false) return null;
    const language = this._language();
    // The texts exist in two languages: es-MX gets the Spanish ones and fr the English ones, while
    // the price is still formatted for the full language tag.
    const lang: Language = language.toLowerCase().startsWith('es') ? 'es' : 'en';
    const base = defaults[id];
    // Price and currency fall back separately, so a setting of price 4.5 without a currency is
    // sold at 4.5 EUR. A price of 0 is kept, since only null or undefined falls back.
    const rawPrice = configured?.price ?? base.price;
    const currencyCode = configured?.currency ?? 'EUR';
    return {
      id,
      title: configured?.title ?? base.title[lang],
      description: configured?.description ?? base.description[lang],
      price: formatPrice(rawPrice, currencyCode, language),
      rawPrice,
      currencyCode,
    };
  }

  /**
   * Unknown and withdrawn ids both end up in notFoundIDs; a repeated id is answered each time it
   * occurs.
   */
  async queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse> {
    const productDetails: ProductDetails[] = [];
    const notFoundIDs: string[] = [];
    for (const id of ids) {
      const product = isTipProductId(id) ? this._product(id) : null;
      if (product) productDetails.push(product);
      else notFoundIDs.push(id);
    }
    return { productDetails, notFoundIDs, error: null };
  }

  /**
   * Answers true once the sheet is requested, without waiting for the user. False means that
   * nothing was started and no update will follow.
   */
  async buyConsumable({ productDetails }: PurchaseParam): Promise<boolean> {
    const id = productDetails.id;
    // One payment sheet at a time, and only for a product this store sells.
    if (this._sheetOpen || !isTipProductId(id)) return false;
    // Looked up again rather than taken from the caller, so the sheet shows this store's own price
    // and a withdrawn product is refused.
    const product = this._product(id);
    if (!product) return false;
    // Set before the sheet is requested, with no await since the check above, so two quick calls
    // cannot both get through.
    this._sheetOpen = true;
    void this._choose({ product }).then(
      (choice) => {
        // Cleared before settling, so another sheet can open while this purchase is still pending.
        this._sheetOpen = false;
        return this._settle(id, choice);
      },
      (reason: unknown) => {
        this._sheetOpen = false;
        this._emitError(id, error('store_unavailable', `The payment sheet could not open: ${reason}`));
      },
    );
    return true;
  }

  /**
   * Turns the sheet's answer into stream updates. A cancel or a failure emits one error and issues
   * no record.
   */
  private async _settle(id: TipProductId, choice: 'confirm' | 'cancel' | 'fail'): Promise<void> {
    if (choice === 'cancel') return this._emitError(id, error('purchase_cancelled', 'The purchase was cancelled'));
    // A declined card ends in the store's sheet, before anything is pending.
    if (choice === 'fail') return this._emitError(id, error('payment_declined', 'The payment was declined'));
    const purchaseToken = randomId(64);
    const orderId = `LOCAL.${digits(4)}-${digits(4)}-${digits(4)}-${digits(5)}`;
    // Serialized once: the same string is stored and handed out, because verification compares the
    // text and not the fields.
    const record = JSON.stringify({
      orderId,
      packageName: 'local.store',
      productId: id,
      purchaseTime: Date.now(),
      purchaseState: 0,
      purchaseToken,
      quantity: 1,
      acknowledged: false,
    });
    // Must come before the updates go out, since a listener may verify as soon as it hears of the
    // purchase.
    this._issued.set(purchaseToken, record);
    // Both updates share the order id, record and token; only the status and the need to complete
    // differ.
    const details = (status: 'pending' | 'purchased'): PurchaseDetails => ({
      purchaseID: orderId,
      productID: id,
      status,
      error: null,
      verificationData: {
        localVerificationData: record,
        serverVerificationData: purchaseToken,
        source: localStoreSource,
      },
      pendingCompletePurchase: status === 'purchased',
    });
    this.purchaseStream.add([details('pending')]);
    // Even at 0 ms the purchased update comes in a later task than the pending one, so listeners
    // get two separate batches.
    await new Promise((resolve) => setTimeout(resolve, this._pendingMs));
    this.purchaseStream.add([details('purchased')]);
  }

  /**
   * The purchase id is null and the verification data empty, so such an update can never verify
   * and asks for no completion.
   */
  private _emitError(id: string, e: IAPError): void {
    this.purchaseStream.add([
      {
        purchaseID: null,
        productID: id,
        status: 'error',
        error: e,
        verificationData: { localVerificationData: '', serverVerificationData: '', source: localStoreSource },
        pendingCompletePurchase: false,
      },
    ]);
  }

  /**
   * Completing twice, or with a token that is not in the map, changes nothing.
   */
  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    // Consumed: the tip can be bought again, and this record no longer verifies.
    if (purchase.verificationData.source === localStoreSource)
      this._issued.delete(purchase.verificationData.serverVerificationData);
  }

  /**
   * Answers true only for a purchased update whose token is still held and whose record is
   * character for character the one issued. Verifying does not use the record up, so it can be
   * repeated until completion.
   */
  async verifyPurchase(purchase: PurchaseDetails): Promise<boolean> {
    const { source, localVerificationData, serverVerificationData } = purchase.verificationData;
    if (purchase.status !== 'purchased' || source !== localStoreSource) return false;
    const issued = this._issued.get(serverVerificationData);
    if (issued === undefined || issued !== localVerificationData) return false;
    const record = JSON.parse(issued) as { productId?: unknown };
    // The outer productID is not part of the compared text, so it is checked against the id inside
    // the record; otherwise a craft beer's record could pass for another product.
    return record.productId === purchase.productID && isTipProductId(record.productId);
  }
}

/**
 * Returns exactly count decimal digits, leading zeros included: the bytes 7, 42, 255 and 130 give
 * 7250.
 */
function digits(count: number): string {
  const bytes = new Uint8Array(count);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => String(b % 10)).join('');
}
