export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationService {
  /** Asks for the orientations the app may be shown in; answers when the request has finished. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
