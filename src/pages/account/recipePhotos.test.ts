/*
 * Checks how a recipe's photos are named, listed, cleaned up and deleted, using a file store held
 * in memory. Each recipe has a folder under /documents named after its id, so ids and paths that
 * could lead elsewhere must be refused. The tests on interrupted writes also run a memory camera
 * against the store, and show that half-written pictures are never listed and that the next
 * listing removes them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCamera } from '../../platform/camera.memory';
import { MemoryFileStore } from '../../platform/files.memory';
import { pngBytes } from '../../platform/pictures.memory';
import { deletePhoto, listPhotos, newPicturePath, pictureFileName, unsafeFolderReason } from './recipePhotos';

let files: MemoryFileStore;
// Every test starts with an empty store, so exact folder contents can be compared.
beforeEach(() => {
  files = new MemoryFileStore();
});

describe('the photo folder of a recipe', () => {
  it('is created when missing, with a printed line, and lists nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await listPhotos(files, 'r-1')).toEqual([]);
    expect(log).toHaveBeenCalledWith('directory created');
    expect(await files.directoryExists('/documents/r-1')).toBe(true);
    // Forgets the first call's line, so the last check covers the second listing alone: a folder
    // that exists is not created again.
    log.mockClear();
    expect(await listPhotos(files, 'r-1')).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('numbers its files from 1 in listing order, whatever they hold; a sub-folder is no photo and lists nothing deeper', async () => {
    // Written in the order b, a on purpose: b gets id 1, so the listing keeps the store's order
    // and does not sort by name. The file of r-2 must not appear.
    await files.writeAsBytes('/documents/r-1/IMG_b.png', pngBytes(4, 3));
    await files.writeAsBytes('/documents/r-1/old/IMG_c.png', pngBytes(4, 3));
    await files.writeAsBytes('/documents/r-1/IMG_a.png', pngBytes(4, 3));
    await files.writeAsString('/documents/r-1/notes.txt', 'not a picture');
    await files.writeAsBytes('/documents/r-2/IMG_z.png', pngBytes(4, 3));
    const items = await listPhotos(files, 'r-1');
    expect(items.map((i) => [i.id, i.resource, i.isSvg])).toEqual([
      ['1', '/documents/r-1/IMG_b.png', false],
      ['2', '/documents/r-1/IMG_a.png', false],
      ['3', '/documents/r-1/notes.txt', false],
    ]);
    expect(await files.exists('/documents/r-1/old/IMG_c.png')).toBe(true);
  });

  it('skips and removes what interrupted writes left, and leaves sub-folders alone', async () => {
    await files.writeAsBytes('/documents/r-1/IMG_20240131_184502.png', pngBytes(4, 3));
    // Three kinds of leftover follow: an empty file, a .crswap file and a dot-file with .partial-
    // in its name. The last two hold bytes, so a check for empty files would not find them.
    await files.writeAsBytes('/documents/r-1/IMG_20240131_184510.png', new Uint8Array(0));
    await files.writeAsBytes('/documents/r-1/IMG_20240131_184510.png.crswap', pngBytes(4, 3).slice(0, 9));
    await files.writeAsBytes('/documents/r-1/.IMG_20240131_184520.png.partial-x7Qk2mZa', pngBytes(4, 3).slice(0, 20));
    await files.createDirectory('/documents/r-1/empty');
    // Empty like the leftover above, but inside a sub-folder, where the clean-up must not reach.
    await files.writeAsBytes('/documents/r-1/kept/IMG_20230101_000000.png', new Uint8Array(0));
    await files.writeAsBytes('/documents/r-1/IMG_20240131_184530.png', pngBytes(4, 3));
    const items = await listPhotos(files, 'r-1');
    // Ids are given after the leftovers are dropped, so they run 1, 2 without a gap.
    expect(items.map((i) => [i.id, i.resource])).toEqual([
      ['1', '/documents/r-1/IMG_20240131_184502.png'],
      ['2', '/documents/r-1/IMG_20240131_184530.png'],
    ]);
    expect((await files.list('/documents/r-1')).sort()).toEqual([
      '/documents/r-1/IMG_20240131_184502.png',
      '/documents/r-1/IMG_20240131_184530.png',
      '/documents/r-1/empty',
      '/documents/r-1/kept',
    ]);
    expect(await files.exists('/documents/r-1/kept/IMG_20230101_000000.png')).toBe(true);
  });

  it('lists the photos even when a leftover cannot be removed', async () => {
    await files.writeAsBytes('/documents/r-1/IMG_a.png', pngBytes(4, 3));
    await files.writeAsBytes('/documents/r-1/IMG_b.png', new Uint8Array(0));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only one delete fails. The listing must log the path and go on, still without the leftover.
    vi.spyOn(files, 'delete').mockRejectedValueOnce(new Error('busy'));
    expect((await listPhotos(files, 'r-1')).map((i) => i.resource)).toEqual(['/documents/r-1/IMG_a.png']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('/documents/r-1/IMG_b.png'), expect.any(Error));
    vi.restoreAllMocks();
  });

  // The id becomes part of a path: '../databases' would lead from /documents to /databases. Each
  // row pairs an id with a piece of the reason expected for it.
  it.each([
    ['', 'empty'],
    ['.', 'names a directory itself'],
    ['..', 'names a directory itself'],
    ['../databases', 'path separator'],
    ['a/b', 'path separator'],
    ['a\\b', 'path separator'],
    ['r\u0000', 'control character'],
    ['r\n1', 'control character'],
  ])('is refused for the recipe id %j, which opens no folder', async (id, reason) => {
    expect(unsafeFolderReason(id)).toContain(reason);
    await expect(listPhotos(files, id)).rejects.toThrow(reason);
    // Neither a folder nor a file exists afterwards, so the id is checked before the folder is
    // created.
    expect([...files.directories, ...files.files.keys()]).toEqual([]);
  });

  it('takes a plain id, dots and spaces included', () => {
    // Only '.' and '..' stand for directories; '...' is an ordinary name.
    for (const id of ['9f1c2a40-b7e1-11ee-8c90-0242ac120002', 'r.1', '...', 'My recipe'])
      expect(unsafeFolderReason(id)).toBeNull();
  });
});

describe('a picture whose write is cut short half-way', () => {
  // Months count from 0, so this is 31 January 2024, 18:45:02, and the file is named
  // IMG_20240131_184502.png.
  const taken = new Date(2024, 0, 31, 18, 45, 2);

  // Takes the same steps as the camera page: open the controller, ask for a free name, then store
  // the picture under it.
  async function shoot(store: MemoryFileStore) {
    const camera = new MemoryCamera(store);
    const controller = camera.createController(camera.cameras[0], 'medium');
    await controller.initialize();
    return controller.takePicture(await newPicturePath(store, 'r-1', taken));
  }

  // Keeps names that begin with IMG_, so a leftover whose name starts otherwise does not count as
  // a photo.
  const photoNames = async (store: MemoryFileStore) =>
    (await store.list('/documents/r-1')).filter((p) => p.split('/').pop()!.startsWith('IMG_'));

  it('fails and leaves nothing in the folder', async () => {
    await files.createDirectory('/documents/r-1');
    // Affects the next write only; the second shot below goes through.
    files.interruptNextWrite(12);
    await expect(shoot(files)).rejects.toThrow('cut short');
    expect(await files.list('/documents/r-1')).toEqual([]);
    // The next picture takes the name the failed one would have had.
    await shoot(files);
    expect(await files.list('/documents/r-1')).toEqual(['/documents/r-1/IMG_20240131_184502.png']);
  });

  it('leaves no photo when the tab is killed, and the next start clears what is left', async () => {
    await files.createDirectory('/documents/r-1');
    files.interruptNextWrite(12, 'crash');
    // Not awaited, because the crash stands for a killed tab and the promise may never settle. The
    // timer below gives the shot time to reach the write.
    void shoot(files);
    await new Promise((r) => setTimeout(r, 0));
    const next = files.relaunch();
    expect(await photoNames(next)).toEqual([]);
    // One leftover is still there, though not under a photo's name. Listing the photos then
    // removes it, as the last check shows.
    expect(await next.list('/documents/r-1')).toHaveLength(1);
    expect(await listPhotos(next, 'r-1')).toEqual([]);
    expect(await next.list('/documents/r-1')).toEqual([]);
  });
});

describe('deleting a photo', () => {
  it('removes the file; a file already gone is no error', async () => {
    await files.writeAsBytes('/documents/r-1/IMG_a.png', pngBytes(4, 3));
    await deletePhoto(files, 'r-1', '/documents/r-1/IMG_a.png');
    expect(await files.exists('/documents/r-1/IMG_a.png')).toBe(false);
    // The second delete of the same path must resolve, so deleting twice is harmless.
    await expect(deletePhoto(files, 'r-1', '/documents/r-1/IMG_a.png')).resolves.toBeUndefined();
  });

  // The third path begins with the recipe's folder but climbs out of it through '..', so comparing
  // the start of the path is not enough. The last is the folder itself.
  it.each(['/documents/hops.json', '/documents/r-2/IMG_a.png', '/documents/r-1/../hops.json', '/documents/r-1'])(
    'refuses %s, which is not a photo of the recipe',
    async (path) => {
      // Both files really exist, so a delete that went through would be noticed below.
      await files.writeAsString('/documents/hops.json', '{}');
      await files.writeAsBytes('/documents/r-2/IMG_a.png', pngBytes(4, 3));
      await expect(deletePhoto(files, 'r-1', path)).rejects.toThrow();
      expect(await files.exists('/documents/hops.json')).toBe(true);
      expect(await files.exists('/documents/r-2/IMG_a.png')).toBe(true);
    },
  );
});

describe('the file name of a new picture', () => {
  const taken = new Date(2024, 0, 31, 18, 45, 2, 750);

  it('is IMG_ and the local date and time to the second', () => {
    expect(pictureFileName(taken)).toBe('IMG_20240131_184502.png');
    // Month 8 is September, and single digits are padded: 7:03:09 becomes 070309.
    expect(pictureFileName(new Date(2025, 8, 5, 7, 3, 9))).toBe('IMG_20250905_070309.png');
  });

  it('gives a second picture of the same second a name of its own', async () => {
    const first = await newPicturePath(files, 'r-1', taken);
    expect(first).toBe('/documents/r-1/IMG_20240131_184502.png');
    // The name counts as taken once a file is stored under it, so each picture is written before
    // the next name is asked for.
    await files.writeAsBytes(first, pngBytes(4, 3));
    // 999 ms instead of 750 is still the same second, so the name clashes and gets _2; with both
    // files stored, the next one gets _3.
    const second = await newPicturePath(files, 'r-1', new Date(2024, 0, 31, 18, 45, 2, 999));
    expect(second).toBe('/documents/r-1/IMG_20240131_184502_2.png');
    await files.writeAsBytes(second, pngBytes(4, 3));
    expect(await newPicturePath(files, 'r-1', taken)).toBe('/documents/r-1/IMG_20240131_184502_3.png');
  });
});
