/*
 * Holds the one set of platform services that the app's code reaches through a function call
 * instead of importing implementations. Start-up has to install a set first; until then, asking
 * for it throws. The interface names service types only, so a browser set and an in-memory set can
 * take each other's place.
 */
import type { AlarmSound } from './alarm';
import type { AssetBundle } from './assets';
import type { Camera } from './camera';
import type { Clock } from './clock';
import type { Cloud } from './cloud';
import type { FileStore } from './files';
import type { OrientationService } from './orientation';
import type { InAppPurchase } from './purchases';
import type { Pictures } from './pictures';
import type { Settings } from './settings';
import type { SqliteDriver } from './sqlite';
import type { PageVisibility } from './visibility';
import type { ScreenWakeLock } from './wakeLock';

/** The platform services the app runs on, chosen once at start-up. */
export interface Platform {
  readonly orientation: OrientationService;
  readonly assets: AssetBundle;
  readonly settings: Settings;
  readonly cloud: Cloud;
  readonly sqlite: SqliteDriver;
  readonly files: FileStore;
  readonly purchases: InAppPurchase;
  readonly camera: Camera;
  readonly pictures: Pictures;
  readonly clock: Clock;
  readonly alarm: AlarmSound;
  readonly wakeLock: ScreenWakeLock;
  readonly visibility: PageVisibility;
}

let current: Platform | null = null;

/**
 * Throws instead of returning null, so callers need no check, but code that runs while modules
 * load may call it too early.
 */
export function platform(): Platform {
  if (!current) throw new Error('The platform has not been set up');
  return current;
}

/**
 * Affects later `platform()` calls only; a service somebody already holds stays the old one. Null
 * returns to the state before set-up.
 */
export function setPlatform(next: Platform | null): void {
  current = next;
}
