import type { ProductDetails } from './purchases';

/** What the user does in the local store's payment sheet. */
export type PurchaseChoice = 'confirm' | 'cancel' | 'fail';

export interface PurchaseChoiceRequest {
  readonly product: ProductDetails;
}

export type PurchaseChooser = (request: PurchaseChoiceRequest) => Promise<PurchaseChoice>;

let chooser: PurchaseChooser | null = null;

/** The view that shows the local store's payment sheet registers itself here. */
export function setPurchaseChooser(next: PurchaseChooser | null): void {
  chooser = next;
}

export function choosePurchase(request: PurchaseChoiceRequest): Promise<PurchaseChoice> {
  if (!chooser) return Promise.reject(new Error('No payment sheet is available'));
  return chooser(request);
}
