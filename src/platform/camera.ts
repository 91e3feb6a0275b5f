export type CameraLensDirection = 'back' | 'front' | 'external' | 'unknown';

export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

/** Medium: about 720 pixels on the long side. */
export type ResolutionPreset = 'medium';

/** Why the camera cannot be used: none on the device, access refused, or it failed. */
export type CameraProblem = 'no_camera' | 'denied' | 'failed';

export class CameraError extends Error {
  constructor(
    readonly problem: CameraProblem,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'CameraError';
  }
}

/** One camera opened for a page: a live preview and still pictures. */
export interface CameraController {
  readonly description: CameraDescription;
  /** Opens the camera; fails with a `CameraError`. */
  initialize(): Promise<void>;
  /** Shows the live picture in the element until the returned function is called. */
  attachPreview(video: HTMLVideoElement): () => void;
  /**
   * Takes a still picture and writes it as PNG to a new file, which appears only once complete;
   * fails when the file exists.
   */
  takePicture(path: string): Promise<void>;
  /** Releases the camera; the controller cannot be used again. */
  dispose(): void;
}

export interface Camera {
  /** The device's cameras, the back camera first; a refused access fails with a `CameraError`. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, preset: ResolutionPreset): CameraController;
}

/** Longest side of a still picture at a preset. */
export const presetLongSide: Record<ResolutionPreset, number> = { medium: 720 };

/** The size a width × height frame is stored at: its long side at most the preset's. */
export function stillSize(width: number, height: number, preset: ResolutionPreset): { width: number; height: number } {
  const scale = Math.min(1, presetLongSide[preset] / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
