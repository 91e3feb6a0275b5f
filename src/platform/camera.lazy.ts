import {
  CameraError,
  type Camera,
  type CameraController,
  type CameraDescription,
  type ResolutionPreset,
} from './camera';
import { OnFirstUse, type Warmable } from './onUse';

/** The cameras with their code fetched when the photos first ask for one. */
export class LazyCamera implements Camera, Warmable {
  private readonly _camera: OnFirstUse<Camera>;

  constructor(load: () => Promise<Camera>) {
    this._camera = new OnFirstUse(load);
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return (await this._camera.get()).availableCameras();
  }

  createController(camera: CameraDescription, preset: ResolutionPreset): CameraController {
    return new DeferredCameraController(camera, () =>
      this._camera.get().then((loaded) => loaded.createController(camera, preset)),
    );
  }

  warm(): void {
    this._camera.warm();
  }
}

/**
 * A controller handed out at once, the real one made in `initialize()` once its code is here.
 * Until then it answers as an unopened controller does: previews wait for the picture, a still
 * fails, and a release means the camera never opens.
 */
export class DeferredCameraController implements CameraController {
  private readonly _real: OnFirstUse<CameraController>;
  private _disposed = false;
  /** Previews attached before the real controller came, and how to detach those handed over to it. */
  private readonly _previews = new Set<HTMLVideoElement>();
  private readonly _detach = new Map<HTMLVideoElement, () => void>();

  constructor(
    readonly description: CameraDescription,
    make: () => Promise<CameraController>,
  ) {
    this._real = new OnFirstUse(async () => {
      const real = await make();
      if (this._disposed) real.dispose();
      for (const video of this._previews) this._attachTo(real, video);
      this._previews.clear();
      return real;
    });
  }

  private _attachTo(real: CameraController, video: HTMLVideoElement): void {
    this._detach.set(video, real.attachPreview(video));
  }

  async initialize(): Promise<void> {
    if (this._disposed) throw new CameraError('failed', 'The camera was released');
    let real: CameraController;
    try {
      real = await this._real.get();
    } catch (error) {
      throw new CameraError('failed', `The camera could not be loaded: ${String(error)}`, { cause: error });
    }
    // Released while its code was on its way: nothing opens, as when released while opening.
    if (this._disposed) return;
    await real.initialize();
  }

  attachPreview(video: HTMLVideoElement): () => void {
    const real = this._real.loaded;
    if (real) return real.attachPreview(video);
    this._previews.add(video);
    return () => {
      this._previews.delete(video);
      const detach = this._detach.get(video);
      this._detach.delete(video);
      detach?.();
    };
  }

  async takePicture(path: string): Promise<void> {
    const real = this._real.loaded;
    if (!real) throw new Error('The camera is not open');
    return real.takePicture(path);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._previews.clear();
    this._real.loaded?.dispose();
  }
}
