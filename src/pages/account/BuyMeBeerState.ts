/*
 * Runs the tips page: it reads the store's products and everyone's tips, and turns purchase
 * updates into recorded tips. Buying only starts a purchase; its progress arrives on the store's
 * stream, where 'pending' raises the barrier and 'purchased' is verified, recorded and completed,
 * in that order. The view reads the fields directly, so they are changed inside `setState`. The
 * stream subscription lives from `initState` to `dispose`.
 */
import { v1 as uuidv1 } from 'uuid';
import { type DocumentData } from '../../models/DocumentData';
import { Purchase } from '../../models/Purchase';
import { Timestamp } from '../../models/Timestamp';
import { platform } from '../../platform';
import {
  tipProductIds,
  type InAppPurchase,
  type ProductDetails,
  type PurchaseDetails,
  type PurchaseSubscription,
} from '../../platform/purchases';
import type { ApplicationProvider } from '../../providers/ApplicationProvider';
import { reportScreen } from '../../resources/Analytics';
import { State } from '../../toolkit/State';

export interface BuyMeBeerProps {
  screenName: string;
}

export class _BuyMeBeerState extends State<BuyMeBeerProps> {
  /**
   * Taken once, at construction, so the platform must be installed before the state is created.
   */
  readonly _inAppPurchase: InAppPurchase = platform().purchases;
  _subscription: PurchaseSubscription | null = null;
  /**
   * Says nothing until `_loading` is false: it starts as false before the store has been asked.
   */
  _isAvailable = false;
  _products: readonly ProductDetails[] = [];
  _notFoundIds: readonly string[] = [];
  _purchases: Purchase[] = [];
  /**
   * While true the page is covered by the barrier.
   */
  _purchasePending = false;
  _loading = true;
  /**
   * Null means no error; anything else replaces both cards.
   */
  _queryProductError: string | null = null;

  constructor(private readonly _provider: ApplicationProvider) {
    super();
  }

  initState(): void {
    // Subscribes before the store is asked for anything, so updates that arrive during those
    // queries are not missed.
    this._subscription = this._inAppPurchase.purchaseStream.listen(
      (purchases) => this._listenToPurchaseUpdated(purchases),
      {
        onDone: () => this._subscription?.cancel(),
        onError: (error) => console.error(`There was an error on getting purchases: ${error}`),
      },
    );
    void this.initStoreInfo().catch((error: unknown) => {
      // A failed read of the tips also ends here, but by then `_loading` is false, so it is only
      // logged and the products stay on the page.
      console.error('Unable to read the store or the tips: ', error);
      // Still loading means the store itself failed: say so rather than spin on.
      if (this._loading) {
        this.setState(() => {
          this._loading = false;
          this._queryProductError = error instanceof Error ? error.message : String(error);
        });
      }
    });
    reportScreen(this.widget.screenName);
  }

  dispose(): void {
    this._subscription?.cancel();
    this._subscription = null;
  }

  /**
   * Asks in steps and stops at the first that fails: no store, a query error, no products. Each of
   * these ends leaves `_loading` false and the tips empty; only with at least one product are the
   * tips read.
   */
  async initStoreInfo(): Promise<void> {
    const isAvailable = await this._inAppPurchase.isAvailable();
    if (!isAvailable) {
      this.setState(() => {
        this._isAvailable = false;
        this._products = [];
        this._purchases = [];
        this._notFoundIds = [];
        this._purchasePending = false;
        this._loading = false;
      });
      return;
    }
    const response = await this._inAppPurchase.queryProductDetails(tipProductIds);
    const error = response.error;
    // Checked before the product count, since an error can come together with some products; they
    // are kept, but the page shows the message.
    if (error !== null) {
      this.setState(() => {
        this._queryProductError = error.message;
        this._isAvailable = true;
        this._products = response.productDetails;
        this._purchases = [];
        this._notFoundIds = response.notFoundIDs;
        this._purchasePending = false;
        this._loading = false;
      });
      return;
    }
    if (response.productDetails.length === 0) {
      this.setState(() => {
        this._queryProductError = null;
        this._isAvailable = true;
        this._products = [];
        this._purchases = [];
        this._notFoundIds = response.notFoundIDs;
        this._purchasePending = false;
        this._loading = false;
      });
      return;
    }
    // Shown before the tips are read, so the products can be bought while the list is still on its
    // way.
    this.setState(() => {
      this._isAvailable = true;
      this._products = response.productDetails;
      this._notFoundIds = response.notFoundIDs;
      this._purchasePending = false;
      this._loading = false;
    });
    await this._updatePurchases();
  }

  async _updatePurchases(): Promise<void> {
    // Read first and assigned after, so a failed read leaves the earlier list in place.
    const purchases = await this._provider.getBeerPurchases();
    this.setState(() => (this._purchases = purchases));
  }

  /** Each purchase is handled on its own; none waits for the one before. */
  _listenToPurchaseUpdated(purchaseDetailsList: readonly PurchaseDetails[]): void {
    for (const purchaseDetails of purchaseDetailsList) {
      // Each update has its own catch, so one that fails neither stops the loop nor leaves a
      // rejection unhandled.
      void this._handlePurchase(purchaseDetails).catch((error: unknown) =>
        console.error('Unable to handle a purchase: ', error),
      );
    }
  }

  private async _handlePurchase(purchaseDetails: PurchaseDetails): Promise<void> {
    if (purchaseDetails.status === 'pending') {
      this.showPendingUI();
      return;
    }
    if (purchaseDetails.status === 'error') {
      console.error(purchaseDetails.error);
    } else if (purchaseDetails.status === 'purchased') {
      // Recording the tip is part of this call, so a true answer means it has already been saved.
      const valid = await this._verifyPurchase(purchaseDetails);
      // An unverified purchase is not completed, so the store can give the money back; the page
      // becomes usable again.
      if (!valid) {
        this.setState(() => (this._purchasePending = false));
        return;
      }
      // Not awaited, so completing the purchase does not depend on reading the list again; a
      // failed read is caught inside.
      void this.deliverProduct();
    }
    // Reached only after the tip is saved. If saving throws, the caller's catch logs it and the
    // purchase stays uncompleted.
    if (purchaseDetails.pendingCompletePurchase) await this._inAppPurchase.completePurchase(purchaseDetails);
  }

  showPendingUI(): void {
    this.setState(() => (this._purchasePending = true));
  }

  async deliverProduct(): Promise<void> {
    try {
      await this._updatePurchases();
    } catch (error) {
      console.error('Unable to read the tips: ', error);
    } finally {
      // The purchase is over even when the list could not be read again.
      this.setState(() => (this._purchasePending = false));
    }
  }

  /** Records the tip once the store has confirmed the purchase; answers whether it did. */
  async _verifyPurchase(purchaseDetails: PurchaseDetails): Promise<boolean> {
    if (!(await this._inAppPurchase.verifyPurchase(purchaseDetails))) {
      console.warn(`The store did not confirm a purchase of ${purchaseDetails.productID}; no tip is recorded.`);
      return false;
    }
    let record: Record<string, unknown>;
    try {
      // The receipt must decode to a plain object. Null and arrays also have the type 'object', so
      // they are ruled out separately, and the throw joins them with malformed JSON in one catch.
      const decoded: unknown = JSON.parse(purchaseDetails.verificationData.localVerificationData);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new Error('not a map');
      record = decoded as Record<string, unknown>;
    } catch (error) {
      console.warn('The purchase record cannot be read; no tip is recorded: ', error);
      return false;
    }
    // Accepts only non-empty strings; a number or a missing key gives null, so that the `??`
    // fallbacks below apply.
    const text = (key: string): string | null =>
      typeof record[key] === 'string' && record[key] !== '' ? (record[key] as string) : null;

    // These values hold for nobody signed in and for an anonymous user alike; a named account
    // replaces them, each only where it has a value.
    let name = 'Anonymous';
    let email = '';
    let isAnonymous = true;
    const user = this._provider.minion?.firebaseUser ?? null;
    if (user) {
      isAnonymous = user.isAnonymous;
      if (!isAnonymous) {
        name = user.displayName ?? name;
        email = user.email ?? email;
      }
    }
    // The date is the moment of recording, not one taken from the receipt. A missing token gets a
    // new UUID, so two such tips do not end up sharing one.
    const map: DocumentData = {
      type: 'NON_SUBSCRIPTION',
      iapSource: 'google_play',
      orderId: text('orderId') ?? 'nullOrderId',
      productId: text('productId') ?? 'nullProductId',
      purchaseToken: text('purchaseToken') ?? uuidv1(),
      purchaseDate: Timestamp.fromDate(new Date()),
      expiryDate: null,
      status: 'COMPLETED',
      username: name,
      email,
      isAnonymous,
    };
    await this._provider.addBeerPurchase(Purchase.fromJson(map));
    return true;
  }

  /**
   * A false answer or a rejection means only that the purchase did not start, and is just logged;
   * the result itself comes through the stream.
   */
  buy(product: ProductDetails): void {
    this._inAppPurchase.buyConsumable({ productDetails: product }).then(
      (started) => {
        if (!started) console.warn(`The store did not take the purchase of ${product.id}.`);
      },
      (error: unknown) => console.error('Unable to start the purchase: ', error),
    );
  }
}
