/*
 * Lists the browser's video inputs and opens one as a media stream, which feeds both the attached
 * previews and a private video element from which stills are drawn. The stream is the shared
 * state: opening sets it on every element, and closing stops its tracks and clears them. After a
 * successful `initialize()`, page visibility closes and reopens it until `dispose()`, which is
 * final. Since opening is asynchronous, the code checks again after the wait whether the
 * controller was released or the page hidden.
 */
import {
  CameraError,
  presetLongSide,
  stillSize,
  type Camera,
  type CameraController,
  type CameraDescription,
  type CameraLensDirection,
  type ResolutionPreset,
} from './camera';
import type { FileStore } from './files';

/**
 * Guesses the direction from the label's wording, in English or Spanish. The back words are tested
 * first, so a label holding both kinds counts as back; an empty label gives `unknown`.
 */
function lensDirection(label: string): CameraLensDirection {
  if (/back|rear|environment|trasera|posterior/i.test(label)) return 'back';
  if (/front|user|facetime|frontal|delantera/i.test(label)) return 'front';
  return 'unknown';
}

/**
 * Sort ranks, lowest first. `unknown` comes ahead of `front`, so an unlabelled camera is offered
 * before one known to face the user.
 */
const order: Record<CameraLensDirection, number> = { back: 0, unknown: 1, external: 2, front: 3 };

/**
 * Sorts browser errors by name into the three camera problems. An error that is already a
 * `CameraError` passes through unchanged, and the original is kept as the cause.
 */
function problemOf(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  const name = (error as DOMException)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return new CameraError('denied', 'Access to the camera was refused', { cause: error });
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') {
    return new CameraError('no_camera', 'No camera was found', { cause: error });
  }
  return new CameraError('failed', `The camera failed: ${String(error)}`, { cause: error });
}

/** The browser's cameras through getUserMedia. */
export class WebCamera implements Camera {
  constructor(private readonly _files: FileStore) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = navigator.mediaDevices;
    if (!devices?.enumerateDevices || !devices.getUserMedia) return [];
    try {
      // Where the browser remembers a refusal, say so now rather than when the camera page opens.
      const permission = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      // Thrown inside the `try` on purpose: the `catch` below lets a `CameraError` out and
      // swallows the rest, such as a browser that rejects the query.
      if (permission?.state === 'denied') throw new CameraError('denied', 'Access to the camera was refused');
    } catch (error) {
      if (error instanceof CameraError) throw error;
      // A browser that cannot be asked about the camera permission answers when the camera opens.
    }
    let list: MediaDeviceInfo[];
    try {
      list = await devices.enumerateDevices();
    } catch (error) {
      throw problemOf(error);
    }
    // Before access is granted the labels are empty and the ids may be too: the camera then
    // opens by facing rather than by id.
    return list
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId, name: d.label || `Camera ${i + 1}`, lensDirection: lensDirection(d.label) }))
      .sort((a, b) => order[a.lensDirection] - order[b.lensDirection]);
  }

  createController(camera: CameraDescription, preset: ResolutionPreset): CameraController {
    return new WebCameraController(camera, preset, this._files);
  }
}

class WebCameraController implements CameraController {
  private _stream: MediaStream | null = null;
  private _opening: Promise<void> | null = null;
  private _initialized = false;
  private _disposed = false;
  private readonly _previews = new Set<HTMLVideoElement>();
  /** Our own element to draw stills from, whether a preview is on screen or not. */
  private readonly _video = document.createElement('video');

  constructor(
    readonly description: CameraDescription,
    private readonly _preset: ResolutionPreset,
    private readonly _files: FileStore,
  ) {
    this._video.muted = true;
    this._video.playsInline = true;
  }

  private _constraints(): MediaStreamConstraints {
    const long = presetLongSide[this._preset];
    // For the medium preset this asks for 720 × 540. The sizes are `ideal`, so a camera without
    // that mode still opens with another one.
    const size = { width: { ideal: long }, height: { ideal: Math.round((long * 3) / 4) } };
    // An id is demanded exactly only when the direction is known too. With an empty id or an
    // `unknown` direction the browser picks, preferring a camera that faces away from the user.
    const which =
      this.description.id && this.description.lensDirection !== 'unknown'
        ? { deviceId: { exact: this.description.id } }
        : { facingMode: { ideal: 'environment' } };
    return { audio: false, video: { ...size, ...which } };
  }

  private async _open(): Promise<void> {
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia(this._constraints());
    } catch (error) {
      throw problemOf(error);
    }
    // No field holds this stream yet, so its tracks have to be stopped here or the camera would
    // stay on. Returning without an error lets `initialize()` finish for a hidden page; the
    // visibility handler then opens the camera when the page shows again.
    if (this._disposed || document.visibilityState === 'hidden') {
      // The page closed or the app went away while the camera was opening.
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this._stream = stream;
    for (const video of [this._video, ...this._previews]) this._show(video);
  }

  private _show(video: HTMLVideoElement): void {
    video.srcObject = this._stream;
    if (this._stream) video.play().catch(() => {});
  }

  private _close(): void {
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._stream = null;
    for (const video of [this._video, ...this._previews]) video.srcObject = null;
  }

  /** In the background the camera is let go; back in front it opens again. */
  private readonly _onVisibility = () => {
    if (this._disposed || !this._initialized) return;
    if (document.visibilityState === 'hidden') {
      this._close();
    } else if (!this._stream && !this._opening) {
      this._opening = this._open()
        .catch((error: unknown) => console.error('Unable to reopen the camera: ', error))
        .finally(() => {
          this._opening = null;
        });
    }
  };

  async initialize(): Promise<void> {
    if (this._disposed) throw new CameraError('failed', 'The camera was released');
    await this._open();
    // The page may have closed while the camera was being opened.
    if (this._disposed) return;
    // Set only after an opening that did not fail, so the visibility handler never reopens a
    // camera that was refused. The listener is added after the release check, because `dispose()`
    // has already done its removing by then.
    this._initialized = true;
    document.addEventListener('visibilitychange', this._onVisibility);
  }

  attachPreview(video: HTMLVideoElement): () => void {
    video.muted = true;
    video.playsInline = true;
    this._previews.add(video);
    // Before the camera is open this sets a null source; `_open()` goes through `_previews` again
    // once it has the stream.
    this._show(video);
    return () => {
      this._previews.delete(video);
      video.srcObject = null;
    };
  }

  private async _frameReady(): Promise<void> {
    const video = this._video;
    // The width stays 0 until the element knows the stream's dimensions, and a still drawn before
    // that would have no size to scale from. The wait ends with the first loaded frame or fails
    // after 3000 ms.
    if (video.videoWidth > 0) return;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The camera gave no picture')), 3000);
      video.addEventListener(
        'loadeddata',
        () => {
          clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
    });
  }

  async takePicture(path: string): Promise<void> {
    // A reopening after the page came back may still be running. This promise does not reject,
    // because its errors are logged, so a failed reopening shows up as the missing stream on the
    // next line.
    if (this._opening) await this._opening;
    if (!this._stream) throw new Error('The camera is not open');
    await this._frameReady();
    const video = this._video;
    // The browser may deliver a larger frame than was asked for: 1280 × 720 is scaled by 720 /
    // 1280 = 0.5625 and stored as 720 × 405. Smaller frames keep their size.
    const size = stillSize(video.videoWidth, video.videoHeight, this._preset);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    context.drawImage(video, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The picture could not be encoded');
    // Under its name only once whole: a picture cut short is never taken for a photo.
    await this._files.writeAsBytesWhole(path, new Uint8Array(await blob.arrayBuffer()));
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    document.removeEventListener('visibilitychange', this._onVisibility);
    // Must run before the previews are cleared, since it walks that set to take the stream off
    // each element.
    this._close();
    this._previews.clear();
  }
}
