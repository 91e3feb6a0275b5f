/*
 * Records a copy of the latest requested orientations, replacing the previous ones, without
 * turning any screen.
 */
import type { DeviceOrientation, OrientationService } from './orientation';

export class MemoryOrientation implements OrientationService {
  requested: DeviceOrientation[] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requested = [...orientations];
  }
}
