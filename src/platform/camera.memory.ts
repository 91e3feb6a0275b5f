/*
 * Plays the part of a camera without any device: callers get controllers as usual, and each one is
 * also kept in a list for inspection. Controllers hold a reference to the camera that made them
 * and read its error fields at the moment of a call, so an error set after a controller was
 * created still takes effect.
 */
import type { Camera, CameraController, CameraDescription, ResolutionPreset } from './camera';
import type { FileStore } from './files';
import { pngBytes } from './pictures.memory';

/** A scripted camera: its list, its failures and the controllers it handed out are the test's. */
export class MemoryCamera implements Camera {
  cameras: CameraDescription[] = [{ id: 'fake-back', name: 'Fake back camera', lensDirection: 'back' }];
  queryError: Error | null = null;
  initializeError: Error | null = null;
  takeError: Error | null = null;
  readonly controllers: MemoryCameraController[] = [];

  constructor(private readonly _files: FileStore) {}

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.queryError) throw this.queryError;
    return [...this.cameras];
  }

  createController(camera: CameraDescription, preset: ResolutionPreset): CameraController {
    const controller = new MemoryCameraController(camera, preset, this, this._files);
    this.controllers.push(controller);
    return controller;
  }
}

export class MemoryCameraController implements CameraController {
  initialized = false;
  disposed = false;
  previews = 0;
  readonly pictures: string[] = [];

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
    private readonly _camera: MemoryCamera,
    private readonly _files: FileStore,
  ) {}

  async initialize(): Promise<void> {
    if (this._camera.initializeError) throw this._camera.initializeError;
    this.initialized = true;
  }

  attachPreview(): () => void {
    this.previews++;
    return () => this.previews--;
  }

  async takePicture(path: string): Promise<void> {
    // Checked before the scripted error, so a controller that is unopened or released reports that
    // first.
    if (!this.initialized || this.disposed) throw new Error('The camera is not open');
    if (this._camera.takeError) throw this._camera.takeError;
    // 720 × 540 is a 4:3 picture at the medium preset's long side. The path is recorded below only
    // if this write succeeds.
    await this._files.writeAsBytesWhole(path, pngBytes(720, 540));
    this.pictures.push(path);
  }

  dispose(): void {
    this.disposed = true;
    this.initialized = false;
  }
}
