/*
 * Builds a platform from in-memory and scripted parts, makes it the current one and resets the
 * provider and analytics state kept between tests. The cloud and the purchases take their answers
 * from the two scripted choosers, which a test fills and inspects through the returned object.
 * Parts passed in the options are used as they are, so handing the same store to a second call
 * keeps its data, as a reload would.
 */
import { setPlatform, type Platform } from '../platform';
import type { AccountChoice, AccountChoiceRequest } from '../platform/accountChooser';
import { RecordingAlarm } from '../platform/alarm.memory';
import type { Cloud } from '../platform/cloud';
import { MemoryCamera } from '../platform/camera.memory';
import { LocalCloud } from '../platform/cloud.local';
import { FakeClock } from '../platform/clock.memory';
import { MemoryFileStore } from '../platform/files.memory';
import { MemoryKeyValueStore } from '../platform/keyValue.memory';
import { MemoryOrientation } from '../platform/orientation.memory';
import type { PurchaseChoice, PurchaseChoiceRequest } from '../platform/purchaseChooser';
import type { InAppPurchase } from '../platform/purchases';
import { LocalPurchases } from '../platform/purchases.local';
import { MemoryPictures } from '../platform/pictures.memory';
import { MemorySqliteDriver } from '../platform/sqlite.memory';
import { MemoryPageVisibility } from '../platform/visibility.memory';
import { RecordingWakeLock } from '../platform/wakeLock.memory';
import { DBProvider } from '../providers/DBProvider';
import { ApplicationProvider } from '../providers/ApplicationProvider';
import { Analytics } from '../resources/Analytics';
import { NodeAssetBundle } from './nodeAssets';

/** Answers the account chooser from a script, one answer per request; records the requests. */
export class ScriptedChooser {
  readonly requests: AccountChoiceRequest[] = [];
  /**
   * The array is used directly, not copied, so a test can push answers after the platform is
   * installed.
   */
  constructor(readonly answers: AccountChoice[] = []) {}

  /**
   * An arrow field keeps `this` bound, which matters because `installTestPlatform` passes
   * `chooser.choose` on without its object.
   */
  choose = async (request: AccountChoiceRequest): Promise<AccountChoice> => {
    this.requests.push(request);
    // Answers are used up in order; once the script is empty, each further request is cancelled.
    return this.answers.shift() ?? { kind: 'cancel' };
  };
}

/** Answers the local store's payment sheet from a script; records the requests. */
export class ScriptedPurchaseChooser {
  readonly requests: PurchaseChoiceRequest[] = [];
  constructor(readonly answers: PurchaseChoice[] = []) {}

  choose = async (request: PurchaseChoiceRequest): Promise<PurchaseChoice> => {
    this.requests.push(request);
    return this.answers.shift() ?? 'cancel';
  };
}

export interface TestPlatform extends Platform {
  readonly cloud: Cloud;
  readonly store: MemoryKeyValueStore;
  readonly chooser: ScriptedChooser;
  readonly sqlite: MemorySqliteDriver;
  readonly files: MemoryFileStore;
  readonly purchaseChooser: ScriptedPurchaseChooser;
  readonly camera: MemoryCamera;
  readonly pictures: MemoryPictures;
  readonly clock: FakeClock;
  readonly alarm: RecordingAlarm;
  readonly wakeLock: RecordingWakeLock;
  readonly visibility: MemoryPageVisibility;
}

/** A platform of in-memory parts; installs it and forgets the services' process-wide state. */
export function installTestPlatform(
  options: {
    assets?: NodeAssetBundle;
    cloud?: Cloud;
    store?: MemoryKeyValueStore;
    sqlite?: MemorySqliteDriver;
    files?: MemoryFileStore;
    purchases?: InAppPurchase;
  } = {},
): TestPlatform {
  // The default cloud and the returned platform share this one store, so a test can write a
  // remembered user to it before the cloud initializes.
  const store = options.store ?? new MemoryKeyValueStore();
  const chooser = new ScriptedChooser();
  const purchaseChooser = new ScriptedPurchaseChooser();
  // The camera and the pictures work on this same file store, which the test also sees as `files`.
  const files = options.files ?? new MemoryFileStore();
  const p: TestPlatform = {
    orientation: new MemoryOrientation(),
    assets: options.assets ?? new NodeAssetBundle(),
    settings: {},
    cloud: options.cloud ?? new LocalCloud(store, chooser.choose),
    store,
    chooser,
    sqlite: options.sqlite ?? new MemorySqliteDriver(),
    purchases: options.purchases ?? new LocalPurchases({ choose: purchaseChooser.choose }),
    purchaseChooser,
    files,
    camera: new MemoryCamera(files),
    pictures: new MemoryPictures(files),
    clock: new FakeClock(),
    alarm: new RecordingAlarm(),
    wakeLock: new RecordingWakeLock(),
    visibility: new MemoryPageVisibility(),
  };
  setPlatform(p);
  ApplicationProvider.resetForTests();
  // Drops the cached analytics object, which would otherwise still belong to the previous
  // platform's cloud.
  Analytics.resetForTests();
  DBProvider.resetForTests();
  return p;
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  // Each round waits for a zero-delay timer, and promise callbacks already queued run before it
  // fires; more rounds help work that itself waits on timers.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
