/*
 * Runs the lazy camera against a fake of the real camera code, handed over through a load function
 * that each test supplies. A controller is created before that code has arrived, and the calls
 * that then reach the fake show what was held back, passed on or dropped in the meantime. The fake
 * is built anew for each test, so its call counts start from zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { Completer } from '../toolkit/Completer';
import { CameraError, type Camera, type CameraDescription } from './camera';
import { LazyCamera } from './camera.lazy';

const back: CameraDescription = { id: 'cam-1', name: 'Back camera', lensDirection: 'back' };
/**
 * A plain object with an id is enough, as nothing here renders; two made with the same id are
 * equal under `toEqual`.
 */
const video = (id: string) => ({ id }) as HTMLVideoElement;

function fakeCameraCode() {
  const detached: string[] = [];
  const real = {
    description: back,
    initialize: vi.fn(async () => {}),
    attachPreview: vi.fn((v: HTMLVideoElement) => () => void detached.push(v.id)),
    takePicture: vi.fn(async () => {}),
    dispose: vi.fn(),
  };
  const camera: Camera = { availableCameras: vi.fn(async () => [back]), createController: vi.fn(() => real) };
  return { real, camera, detached };
}

describe('a camera controller handed out before the camera code is here', () => {
  it('answers as an unopened one, then hands its previews to the real one', async () => {
    const { real, camera, detached } = fakeCameraCode();
    // Keeps the camera code pending until `complete` is called, so the steps before that line run
    // against a controller with nothing behind it.
    const arrival = new Completer<Camera>();
    const controller = new LazyCamera(() => arrival.future).createController(back, 'medium');
    expect(controller.description).toBe(back);
    const early = controller.attachPreview(video('early'));
    const dropped = controller.attachPreview(video('dropped'));
    dropped();
    await expect(controller.takePicture('/p.png')).rejects.toThrow('The camera is not open');

    const opening = controller.initialize();
    arrival.complete(camera);
    await opening;
    expect(camera.createController).toHaveBeenCalledWith(back, 'medium');
    // The preview detached before the arrival must not reach the real controller, so one call is
    // expected, not two.
    expect(real.attachPreview.mock.calls.map(([v]) => v)).toEqual([video('early')]);
    expect(real.initialize).toHaveBeenCalledTimes(1);

    controller.attachPreview(video('late'));
    await controller.takePicture('/p.png');
    expect(real.takePicture).toHaveBeenCalledWith('/p.png');
    early();
    // `early` was returned before the real controller existed, yet calling it now has to run the
    // real detach function.
    expect(detached).toEqual(['early']);
    controller.dispose();
    expect(real.dispose).toHaveBeenCalledTimes(1);
  });

  it('never opens a camera released while its code was on its way', async () => {
    const { real, camera } = fakeCameraCode();
    const arrival = new Completer<Camera>();
    const controller = new LazyCamera(() => arrival.future).createController(back, 'medium');
    const opening = controller.initialize();
    controller.dispose();
    arrival.complete(camera);
    await opening;
    expect(real.initialize).not.toHaveBeenCalled();
    // The release came first, so it is the loading step that disposes of the real controller once
    // it is made.
    expect(real.dispose).toHaveBeenCalledTimes(1);
    await expect(controller.initialize()).rejects.toMatchObject({ problem: 'failed' });
  });

  it('fails to open with a camera error when its code cannot be fetched, and fetches it again', async () => {
    const { real, camera } = fakeCameraCode();
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(camera);
    const cameras = new LazyCamera(load);
    const controller = cameras.createController(back, 'medium');
    const failure = await controller.initialize().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CameraError);
    expect(failure).toMatchObject({ problem: 'failed' });
    await controller.initialize();
    expect(real.initialize).toHaveBeenCalledTimes(1);
    await expect(cameras.availableCameras()).resolves.toEqual([back]);
    // One load failed and one succeeded; listing the cameras afterwards reuses the second and adds
    // no third.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
