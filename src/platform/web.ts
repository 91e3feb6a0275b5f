import { WebAlarm } from './alarm.web';
import type { AssetBundle } from './assets';
import { WebAssetBundle } from './assets.web';
import { WebCamera } from './camera.web';
import type { Cloud } from './cloud';
import { LocalCloud } from './cloud.local';
import { WebClock } from './clock.web';
import { OpfsFileStore } from './files.web';
import { IndexedDbKeyValueStore } from './keyValue.web';
import { WebOrientation } from './orientation.web';
import { UnavailableStore, type InAppPurchase } from './purchases';
import { LocalPurchases } from './purchases.local';
import { connectPlayBilling, createPlayPurchases, type DigitalGoodsWindow } from './purchases.play';
import { WebPictures } from './pictures.web';
import { loadSettings, type Settings } from './settings';
import { WorkerSqliteDriver } from './sqlite.web';
import { WebPageVisibility } from './visibility.web';
import { WebWakeLock } from './wakeLock.web';
import type { Platform } from './index';

/** Firebase when the settings hold its configuration, else the local stand-in. */
export async function createCloud(settings: Settings): Promise<Cloud> {
  if (settings.firebase) {
    const { FirebaseCloud } = await import('./cloud.firebase');
    return new FirebaseCloud(settings.firebase);
  }
  return new LocalCloud(new IndexedDbKeyValueStore('zym-local-cloud'));
}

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

export async function createWebPlatform({
  warmUp,
}: { warmUp?: (assets: AssetBundle) => void } = {}): Promise<Platform> {
  const assets = new WebAssetBundle();
  warmUp?.(assets);
  const settings = await loadSettings(`${import.meta.env.BASE_URL}config.json`);
  const [cloud, purchases] = await Promise.all([createCloud(settings), createPurchases(settings)]);
  const files = new OpfsFileStore();
  return {
    orientation: new WebOrientation(),
    assets,
    settings,
    cloud,
    sqlite: new WorkerSqliteDriver(),
    purchases,
    files,
    camera: new WebCamera(files),
    pictures: new WebPictures(files),
    clock: new WebClock(),
    alarm: new WebAlarm(),
    wakeLock: new WebWakeLock(),
    visibility: new WebPageVisibility(),
  };
}
