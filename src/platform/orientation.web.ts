import type { DeviceOrientation, OrientationService } from './orientation';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Locks the screen to portrait where the browser allows it; a browser tab usually refuses, quietly. */
export class WebOrientation implements OrientationService {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const portrait = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    if (!portrait || !orientation?.lock) return;
    try {
      await orientation.lock('portrait');
    } catch {
      // Only installed or full-screen apps may lock; the manifest asks for portrait there.
    }
  }
}
