/*
 * Puts together the browser's platform services for the app. Settings are loaded first because the
 * choice of cloud depends on them, while several other services are only wrapped around a dynamic
 * import that fetches their code later. The wrappers go into the platform and also into a list
 * that warmServices walks, so warming reaches the same objects the app uses.
 */
import type { AssetBundle } from './assets';
import { WebAssetBundle } from './assets.web';
import type { Cloud } from './cloud';
import { LocalCloud } from './cloud.local';
import { WebClock } from './clock.web';
import { joinPath, type FileStore } from './files';
import { IndexedDbKeyValueStore } from './keyValue.web';
import { forwardCalls, OnFirstUse, type Warmable } from './onUse';
import { WebOrientation } from './orientation.web';
import type { Pictures } from './pictures';
import { loadSettings, type Settings } from './settings';
import { WebPageVisibility } from './visibility.web';
import { LazyAlarm } from './alarm.lazy';
import { LazyCamera } from './camera.lazy';
import { lazyPurchases } from './purchases.lazy';
import { lazySqliteDriver } from './sqlite.lazy';
import { LazyWakeLock } from './wakeLock.lazy';
import type { Platform } from './index';

/** Firebase when the settings hold its configuration, else the local stand-in. */
export async function createCloud(settings: Settings): Promise<Cloud> {
  // The Firebase code is imported only in this branch, so a start without that configuration does
  // not fetch it.
  if (settings.firebase) {
    const { FirebaseCloud } = await import('./cloud.firebase');
    return new FirebaseCloud(settings.firebase);
  }
  return new LocalCloud(new IndexedDbKeyValueStore('zym-local-cloud'));
}

export interface WebPlatform extends Platform {
  /** Fetches the services' code the first page did not need, so that their first use does not wait. */
  readonly warmServices: () => void;
}

export async function createWebPlatform({
  warmUp,
}: { warmUp?: (assets: AssetBundle) => void } = {}): Promise<WebPlatform> {
  const assets = new WebAssetBundle();
  // Called before the settings are awaited, so whatever it begins can overlap with their loading.
  warmUp?.(assets);
  const settings = await loadSettings(`${import.meta.env.BASE_URL}config.json`);
  const cloud = await createCloud(settings);
  // Each of these comes in a chunk of its own: neither the root nor the sign-in page uses them.
  const opfs = new OnFirstUse(() => import('./files.web').then((m) => new m.OpfsFileStore()));
  // The join function is given directly and needs no file store code; the listed methods go
  // through the deferred store.
  const files: FileStore = {
    join: joinPath,
    ...forwardCalls(opfs, [
      'documentsDirectory',
      'readAsString',
      'readAsBytes',
      'readAsBlob',
      'writeAsBytes',
      'writeAsBytesWhole',
      'exists',
      'delete',
      'directoryExists',
      'createDirectory',
      'list',
      'listEntries',
    ]),
  };
  // The decoders receive the forwarding object above, so they share the app's one deferred file
  // store.
  const decoders = new OnFirstUse(() => import('./pictures.web').then((m) => new m.WebPictures(files)));
  const pictures: Pictures = forwardCalls(decoders, ['thumbnail', 'open']);
  const deferred = {
    sqlite: lazySqliteDriver(() => import('./sqlite.web').then((m) => new m.WorkerSqliteDriver())),
    purchases: lazyPurchases(() => import('./purchases.web').then((m) => m.createPurchases(settings))),
    camera: new LazyCamera(() => import('./camera.web').then((m) => new m.WebCamera(files))),
    alarm: new LazyAlarm(() => import('./alarm.web').then((m) => new m.WebAlarm())),
    wakeLock: new LazyWakeLock(() => import('./wakeLock.web').then((m) => new m.WebWakeLock())),
  };
  // The file store and decoders are listed by their deferred holders, since the forwarding objects
  // made from them are not what gets warmed. The rest are warmable themselves.
  const warmable: Warmable[] = [opfs, decoders, ...Object.values(deferred)];
  return {
    orientation: new WebOrientation(),
    assets,
    settings,
    cloud,
    files,
    pictures,
    ...deferred,
    clock: new WebClock(),
    visibility: new WebPageVisibility(),
    warmServices: () => {
      for (const service of warmable) service.warm();
    },
  };
}
