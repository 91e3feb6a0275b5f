import { WebAlarm } from './alarm.web';
import type { AssetBundle } from './assets';
import { WebAssetBundle } from './assets.web';
import type { Cloud } from './cloud';
import { LocalCloud } from './cloud.local';
import { WebClock } from './clock.web';
import { OpfsFileStore } from './files.web';
import { IndexedDbKeyValueStore } from './keyValue.web';
import { WebOrientation } from './orientation.web';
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

export async function createWebPlatform({ warmUp }: { warmUp?: (assets: AssetBundle) => void } = {}): Promise<Platform> {
  const assets = new WebAssetBundle();
  warmUp?.(assets);
  const settings = await loadSettings(`${import.meta.env.BASE_URL}config.json`);
  return {
    orientation: new WebOrientation(),
    assets,
    settings,
    cloud: await createCloud(settings),
    sqlite: new WorkerSqliteDriver(),
    files: new OpfsFileStore(),
    clock: new WebClock(),
    alarm: new WebAlarm(),
    wakeLock: new WebWakeLock(),
    visibility: new WebPageVisibility(),
  };
}
