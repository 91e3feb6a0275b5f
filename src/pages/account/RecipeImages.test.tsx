// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraError } from '../../platform/camera';
import { pngBytes } from '../../platform/pictures.memory';
import { installTestPlatform, type TestPlatform } from '../../test/testPlatform';
import { renderPage, settled } from '../../test/TestShell';
import { Scaffold } from '../../toolkit/Scaffold';
import { clearThumbnailsForTests } from '../../widget/thumbnails';
import { RecipeImages } from './RecipeImages';

/**
 * Folder of the recipe id that openTab uses by default. The two have to agree, or the photos
 * written here would not appear in the tab.
 */
const folder = '/documents/r-1';
let p: TestPlatform;
/**
 * Silences the console and records it, since some tests check what the tab logs.
 */
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  p = installTestPlatform();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Thumbnails are kept outside the component and outlive it, so one left by an earlier test could
  // be drawn without being decoded.
  clearThumbnailsForTests();
});
// Puts back the console methods and whatever else a test has spied on.
afterEach(() => vi.restoreAllMocks());

/**
 * Waits for the tab and its pending work, but not for a certain number of thumbnails; tests that
 * need them wait for them on their own.
 */
async function openTab({ recipeId = 'r-1', languages }: { recipeId?: string; languages?: string[] } = {}) {
  // A tab page, inside the recipe page's scaffold as it will be there.
  const view = renderPage(
    <Scaffold
      body={<RecipeImages screenName="/Account/r-1/Images" storageKey="recipe_images" recipeId={recipeId} />}
    />,
    {
      platform: p,
      languages,
    },
  );
  await screen.findByTestId('recipe-images');
  await settled();
  return view;
}

/**
 * Gives an empty array when there are none, so an empty grid can be checked without an exception.
 */
const thumbnails = () => screen.queryAllByTestId('gallery-thumbnail');

/**
 * Written one after the other, so the files come into being in the order of the names given.
 */
async function photos(...names: string[]) {
  for (const name of names) await p.files.writeAsBytes(`${folder}/${name}`, pngBytes(640, 480));
}

describe('the images tab', () => {
  it('creates the missing folder, shows an empty grid and reports its screen', async () => {
    await openTab();
    // The folder is created asynchronously, so the log line is awaited before the file system is
    // checked.
    await waitFor(() => expect(log).toHaveBeenCalledWith('directory created'));
    expect(await p.files.directoryExists(folder)).toBe(true);
    expect(thumbnails()).toEqual([]);
    expect((screen.getByRole('button', { name: 'Take pictures for this recipe' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    // The recorded screens are not part of the cloud's type, hence the cast. The exact list also
    // shows that the screen was reported once only.
    expect((p.cloud as unknown as { screens: string[] }).screens).toEqual(['/Account/r-1/Images']);
  });

  it('draws three photos numbered 1 to 3 and a folder entry that is not a picture as a placeholder', async () => {
    await photos('IMG_1.png', 'IMG_2.png');
    // Written between the second and the third photo, and expected in that place: sorting by name
    // would put notes.txt last.
    await p.files.writeAsString(`${folder}/notes.txt`, 'hops at 60');
    await photos('IMG_3.png');
    await openTab();
    await waitFor(() =>
      expect(thumbnails().map((t) => t.dataset.shown)).toEqual(['picture', 'picture', 'placeholder', 'picture']),
    );
    // The placeholder takes a number as well, so IMG_3.png opens as image 4.
    expect(thumbnails().map((t) => t.getAttribute('aria-label'))).toEqual([
      'Open image 1',
      'Open image 2',
      'Open image 3',
      'Open image 4',
    ]);
    expect(within(thumbnails()[2]).getByRole('img', { name: 'This file is not a picture' })).toBeTruthy();
    expect(log).toHaveBeenCalledWith('**Size: 4');
  });

  it('decodes each photo once, and the tab opened again draws what it kept', async () => {
    await photos('IMG_1.png', 'IMG_2.png');
    const first = await openTab();
    await waitFor(() => expect(thumbnails().map((t) => t.dataset.shown)).toEqual(['picture', 'picture']));
    // Removes the whole component, so whatever the second opening reuses must have been kept
    // outside it.
    first.unmount();
    await openTab();
    await waitFor(() => expect(thumbnails().map((t) => t.dataset.shown)).toEqual(['picture', 'picture']));
    // Two entries after two openings; decoding again would have made four.
    expect(p.pictures.decoded).toEqual([`${folder}/IMG_1.png`, `${folder}/IMG_2.png`]);
  });

  it('opens the pager on the tapped photo with its caption, and back to the grid', async () => {
    await photos('IMG_1.png', 'IMG_2.png', 'IMG_3.png');
    await openTab();
    fireEvent.click(await screen.findByRole('button', { name: 'Open image 2' }));
    expect((await screen.findByTestId('pager-caption')).textContent).toContain('Image 2');
    expect(screen.getByRole('button', { name: 'Delete image 2' })).toBeTruthy();
    // The scales are read from data attributes, which hold text, and are compared as a ratio
    // because each of them depends on the size of the photo and the screen.
    const photo = await screen.findByRole('img', { name: 'Image 2' });
    // Page index 1: it opens fitted and zooms out to 0.6 of that.
    expect(Number(photo.dataset.minScale) / Number(photo.dataset.initialScale)).toBeCloseTo(0.6, 9);
    fireEvent.click(screen.getByRole('button', { name: 'Back to the photos' }));
    await waitFor(() => expect(screen.queryByTestId('photo-pager')).toBeNull());
    expect(thumbnails()).toHaveLength(3);
  });

  it('deletes the only photo after the confirmation, closes the pager and leaves an empty grid', async () => {
    await photos('IMG_1.png');
    await openTab();
    fireEvent.click(await screen.findByRole('button', { name: 'Open image 1' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete image 1' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Delete this picture?');
    // Answering No first shows that the pager stays open and that its delete button works a second
    // time.
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('photo-pager')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Delete image 1' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    // The pager goes first and the grid is read again after it, so each is awaited separately
    // before the folder itself is checked.
    await waitFor(() => expect(screen.queryByTestId('photo-pager')).toBeNull());
    await waitFor(() => expect(thumbnails()).toEqual([]));
    expect(await p.files.list(folder)).toEqual([]);
  });

  it('reloads the grid without an error when the photo was already gone', async () => {
    await photos('IMG_1.png', 'IMG_2.png');
    // Only watches: without a replacement the real console.error still runs, and the test ends by
    // requiring that it was never called.
    const error = vi.spyOn(console, 'error');
    await openTab();
    fireEvent.click(await screen.findByRole('button', { name: 'Open image 2' }));
    // The photo must be drawn before its file is removed, so that only the deletion meets the
    // missing file and not the loading.
    await screen.findByRole('img', { name: 'Image 2' });
    await p.files.delete(`${folder}/IMG_2.png`);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete image 2' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    // One thumbnail is left because the grid was read again, although the file had gone before the
    // deletion was confirmed.
    await waitFor(() => expect(thumbnails()).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  it('says so when a deletion fails, and keeps the photo in the grid', async () => {
    await photos('IMG_1.png');
    await openTab();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects each deletion, so the file stays in the folder and the thumbnail has to stay with
    // it.
    vi.spyOn(p.files, 'delete').mockRejectedValue(new Error('disk says no'));
    fireEvent.click(await screen.findByRole('button', { name: 'Open image 1' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete image 1' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('The photo could not be deleted.')).toBeTruthy();
    expect(thumbnails()).toHaveLength(1);
  });

  it('offers a retry when the folder cannot be read', async () => {
    await photos('IMG_1.png');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first reading fails; the next one reaches the real method and finds the photo.
    const list = vi.spyOn(p.files, 'listEntries').mockRejectedValueOnce(new Error('busy'));
    await openTab();
    expect(await screen.findByText('The photos could not be read.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(thumbnails()).toHaveLength(1));
    // One failed reading and one after the button was pressed: the tab does not try again by
    // itself.
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('The photos could not be read.')).toBeNull();
  });

  it('opens no folder for an unsafe recipe id and offers no camera', async () => {
    // A file next to the recipe folders shows whether the id '..' led the tab to create or change
    // anything outside a folder of its own.
    await p.files.writeAsString('/documents/hops.json', '{}');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await openTab({ recipeId: '..' });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('names a directory itself'));
    expect(thumbnails()).toEqual([]);
    expect(await p.files.list('/documents')).toEqual(['/documents/hops.json']);
    expect((screen.getByRole('button', { name: 'Take pictures for this recipe' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});

describe('the images tab without a camera', () => {
  // The three causes lead to three texts: an empty camera list, a CameraError of the kind denied,
  // and any other error, which gets the general message.
  it.each([
    [
      'no camera on the device',
      () => (p.camera.cameras = []),
      'This device has no camera: you can still see and delete the photos.',
    ],
    [
      'access refused',
      () => (p.camera.queryError = new CameraError('denied', 'refused')),
      "Camera access is refused: allow it in the browser's settings to take pictures.",
    ],
    ['a failed query', () => (p.camera.queryError = new Error('no media devices')), 'The camera could not be started.'],
  ])(
    '%s: shows the gallery and the pager, with the camera button disabled and the reason',
    async (_, arrange, reason) => {
      // Has to come before the tab opens, because the tab asks for the cameras while opening.
      arrange();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // With a photo in the folder the test can show that looking at pictures does not depend on
      // the camera.
      await photos('IMG_1.png');
      await openTab();
      expect(screen.getByTestId('camera-problem').textContent).toContain(reason);
      expect(
        (screen.getByRole('button', { name: 'Take pictures for this recipe' }) as HTMLButtonElement).disabled,
      ).toBe(true);
      fireEvent.click(await screen.findByRole('button', { name: 'Open image 1' }));
      expect((await screen.findByTestId('pager-caption')).textContent).toContain('Image 1');
    },
  );

  it('says why in Spanish too', async () => {
    p.camera.cameras = [];
    // The same cause as in the first row above, so only the language differs.
    await openTab({ languages: ['es-ES'] });
    expect(screen.getByTestId('camera-problem').textContent).toContain(
      'Este dispositivo no tiene cámara: aún puedes ver y borrar las fotos.',
    );
    expect((screen.getByRole('button', { name: 'Hacer fotos para esta receta' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});

describe('the camera page', () => {
  // Looks the button up at each call, so its current disabled state is read and not that of an
  // element from an earlier drawing.
  const shutter = () => screen.getByRole('button', { name: 'Take a picture' });

  async function openCamera() {
    const view = await openTab();
    fireEvent.click(screen.getByRole('button', { name: 'Take pictures for this recipe' }));
    await screen.findByText('Smile and say beer!');
    // The camera starts asynchronously and the shutter is disabled until it is ready; a click
    // before that would do nothing.
    await waitFor(() => expect((shutter() as HTMLButtonElement).disabled).toBe(false));
    return view;
  }

  it('stores each picture under the time it was taken, announced, and the tab shows them', async () => {
    // Only Date is replaced. The timers stay real, because waitFor and the findBy queries need
    // them to keep polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 31 January 2024, 18:45:02, which gives the file name
    // IMG_20240131_184502.png.
    vi.setSystemTime(new Date(2024, 0, 31, 18, 45, 2));
    try {
      const { navigator } = await openCamera();
      const controller = p.camera.controllers[0];
      expect(controller.description.lensDirection).toBe('back');
      expect(controller.preset).toBe('medium');
      // One preview runs while the page is open, and the count must be back at 0 once it has been
      // left.
      expect(controller.previews).toBe(1);

      // Both pictures fall into the same frozen second, so the second one needs the ending _2 in
      // order not to overwrite the first.
      fireEvent.click(shutter());
      fireEvent.click(shutter());
      await waitFor(() => expect(controller.pictures).toHaveLength(2));
      expect(controller.pictures).toEqual([`${folder}/IMG_20240131_184502.png`, `${folder}/IMG_20240131_184502_2.png`]);
      expect(screen.getByText('Nice picture!')).toBeTruthy();

      navigator().pop();
      await waitFor(() => expect(thumbnails()).toHaveLength(2));
      expect(controller.disposed).toBe(true);
      expect(controller.previews).toBe(0);
      // The praise stays with the camera page.
      expect(screen.queryByText('Nice picture!')).toBeNull();
    } finally {
      // In finally, so a failed check does not leave the clock frozen for the tests that follow.
      vi.useRealTimers();
    }
  });

  /** Holds the next whole write until the returned function is called. */
  function holdNextWrite(): () => void {
    // The function given to a Promise runs at once, so release is already set when it is returned;
    // the exclamation mark tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The real method is taken before the spy replaces it; otherwise the replacement would call
    // itself.
    const write = p.files.writeAsBytesWhole.bind(p.files);
    // Holds back a single write; later ones go straight through.
    vi.spyOn(p.files, 'writeAsBytesWhole').mockImplementationOnce(async (path, bytes) => {
      await gate;
      return write(path, bytes);
    });
    return release;
  }

  // Each row gives the end of the test's name, the fault to set up, the message expected and the
  // file names left in the folder. A write that breaks off must leave no file behind.
  it.each([
    ['is stored', () => {}, 'Nice picture!', ['IMG_20240131_184502.png']],
    [
      'fails in the camera',
      () => (p.camera.takeError = new Error('no space left')),
      'The picture could not be saved.',
      [],
    ],
    ['is cut short half-way', () => p.files.interruptNextWrite(12), 'The picture could not be saved.', []],
  ])('praises a picture only once it is stored: one that %s', async (_, arrange, said, stored) => {
    // The camera is opened before the fault is set up, so the fault meets the picture and not the
    // opening.
    await openCamera();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 31, 18, 45, 2));
    try {
      arrange();
      const release = holdNextWrite();
      fireEvent.click(shutter());
      await settled();
      // The picture has not been stored at this point, so praise shown now would have come too
      // early.
      expect(screen.queryByText('Nice picture!')).toBeNull();
      release();
      expect(await screen.findByText(said)).toBeTruthy();
      if (said !== 'Nice picture!') expect(screen.queryByText('Nice picture!')).toBeNull();
      // Cuts off the folder and its slash: the folder has 14 characters, so slice(15) leaves the
      // bare file name.
      expect((await p.files.list(folder)).map((path) => path.slice(folder.length + 1))).toEqual(stored);
    } finally {
      vi.useRealTimers();
    }
  });

  it("lets a failure replace the last picture's praise at once", async () => {
    await openCamera();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(shutter());
    expect(await screen.findByText('Nice picture!')).toBeTruthy();
    // Set only after the first praise has appeared, so the failure meets a message that is still
    // on screen.
    p.camera.takeError = new Error('no space left');
    fireEvent.click(shutter());
    expect(await screen.findByText('The picture could not be saved.')).toBeTruthy();
    expect(screen.queryByText('Nice picture!')).toBeNull();
  });

  it('shows why when the camera does not open, with the shutter disabled, and releases it on leaving', async () => {
    // The refusal comes when the camera is opened, not when the cameras are queried, so the tab
    // still offers its button and the camera page can be reached.
    p.camera.initializeError = new CameraError('denied', 'refused at the prompt');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = await openTab();
    fireEvent.click(screen.getByRole('button', { name: 'Take pictures for this recipe' }));
    expect((await screen.findByRole('alert')).textContent).toContain(
      "Camera access is refused: allow it in the browser's settings to take pictures.",
    );
    expect((shutter() as HTMLButtonElement).disabled).toBe(true);
    // The browser now remembers the refusal; back on the tab, it says so.
    p.camera.queryError = new CameraError('denied', 'refused');
    // Going back must release the controller although its camera never opened, and must make the
    // tab query the cameras again.
    navigator().pop();
    await waitFor(() => expect(p.camera.controllers[0].disposed).toBe(true));
    await waitFor(() => expect(screen.getByTestId('camera-problem').textContent).toContain('Camera access is refused'));
    expect((screen.getByRole('button', { name: 'Take pictures for this recipe' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});
