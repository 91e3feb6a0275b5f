import type { CameraProblem } from '../../platform/camera';
import { accountKey } from '../../utils/translationKeys';

const keys: Record<CameraProblem, string> = {
  no_camera: accountKey('photos.no_camera'),
  denied: accountKey('photos.camera_denied'),
  failed: accountKey('photos.camera_failed'),
};

/** The account-table key of the sentence saying why the camera cannot be used. */
export function cameraProblemKey(problem: CameraProblem): string {
  return keys[problem];
}
