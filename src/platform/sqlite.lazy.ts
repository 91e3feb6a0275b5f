import { forwardCalls, OnFirstUse, type Warmable } from './onUse';
import { joinDatabasePath, type SqliteDriver } from './sqlite';
import { acquireStoreLock } from './storeLock.web';

/**
 * The worker's SQLite with its code fetched on the first opening. The claim is made at once: the
 * root asks for it before the first page, which would otherwise wait on the driver's code.
 */
export function lazySqliteDriver(load: () => Promise<SqliteDriver>): SqliteDriver & Warmable {
  const driver = new OnFirstUse(load);
  return {
    claim: acquireStoreLock,
    join: joinDatabasePath,
    ...forwardCalls(driver, ['databasesPath', 'open']),
    warm: () => driver.warm(),
  };
}
