import type { ProductDetails } from './purchases';

/** What the user does in the local store's payment sheet. */
export type PurchaseChoice = 'confirm' | 'cancel' | 'fail';

export interface PurchaseChoiceRequest {
  readonly product: ProductDetails;
}

export type PurchaseChooser = (request: PurchaseChoiceRequest) => Promise<PurchaseChoice>;

let chooser: PurchaseChooser | null = null;
let waiting: (() => void)[] = [];

/** How long a purchase waits for the payment sheet's code to arrive before it fails. */
const SHEET_WAIT_MS = 10_000;

/** The view that shows the local store's payment sheet registers itself here. */
export function setPurchaseChooser(next: PurchaseChooser | null): void {
  chooser = next;
  if (next) {
    for (const wake of waiting) wake();
    waiting = [];
  }
}

/** Shows the payment sheet; its code loads apart from the app's, so a first purchase may wait for it. */
export async function choosePurchase(request: PurchaseChoiceRequest): Promise<PurchaseChoice> {
  if (!chooser) {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        waiting = waiting.filter((w) => w !== wake);
        reject(new Error('No payment sheet is available'));
      }, SHEET_WAIT_MS);
      const wake = () => {
        clearTimeout(timer);
        resolve();
      };
      waiting.push(wake);
    });
  }
  return chooser!(request);
}
