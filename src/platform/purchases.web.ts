import { UnavailableStore, type InAppPurchase } from './purchases';
import { LocalPurchases } from './purchases.local';
import { connectPlayBilling, createPlayPurchases, type DigitalGoodsWindow } from './purchases.play';
import type { Settings } from './settings';

/** The app's language, as the root sets it on the document. */
const appLanguage = () => document.documentElement.lang || navigator.language || 'en';

/**
 * The Play store where the browser offers its billing (an app installed from Play). Otherwise the
 * app's own test store, but only beside the local cloud: its purchases cost nothing, so they must
 * never reach a real tips list.
 */
export async function createPurchases(settings: Settings): Promise<InAppPurchase> {
  const service = await connectPlayBilling(window as DigitalGoodsWindow);
  if (service) return createPlayPurchases(service, appLanguage);
  if (settings.firebase) return new UnavailableStore();
  return new LocalPurchases({ tips: settings.tips, language: appLanguage, pendingMs: 1500 });
}
