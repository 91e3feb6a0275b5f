import { DeferredView } from './deferredView';
import type { ProductDetails } from './purchases';

/** What the user does in the local store's payment sheet. */
export type PurchaseChoice = 'confirm' | 'cancel' | 'fail';

export interface PurchaseChoiceRequest {
  readonly product: ProductDetails;
}

export type PurchaseChooser = (request: PurchaseChoiceRequest) => Promise<PurchaseChoice>;

const chooser = new DeferredView<PurchaseChooser>('No payment sheet is available');

/** The view that shows the local store's payment sheet registers itself here. */
export function setPurchaseChooser(next: PurchaseChooser | null): void {
  chooser.set(next);
}

/** Where the sheet's view is loaded on demand; a load that fails fails the purchase waiting for it. */
export function setPurchaseChooserLoader(load: (() => Promise<void>) | null): void {
  chooser.setLoader(load);
}

/** Shows the payment sheet; its code loads apart from the app's, so a first purchase may wait for it. */
export async function choosePurchase(request: PurchaseChoiceRequest): Promise<PurchaseChoice> {
  return (await chooser.get())(request);
}
