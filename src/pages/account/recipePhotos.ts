import { GalleryItem } from '../../models/GalleryItem';
import { isWriteLeftover, type FileStore } from '../../platform/files';

/**
 * Why a recipe id cannot name its photo folder, or null when it can: the folder is one path
 * element directly inside the documents directory, so an id must not climb out or reach further.
 */
export function unsafeFolderReason(recipeId: string): string | null {
  if (recipeId === '') return 'the recipe id is empty';
  if (recipeId === '.' || recipeId === '..')
    return `the recipe id ${JSON.stringify(recipeId)} names a directory itself`;
  if (/[/\\]/.test(recipeId)) return `the recipe id ${JSON.stringify(recipeId)} holds a path separator`;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(recipeId))
    return `the recipe id ${JSON.stringify(recipeId)} holds a control character`;
  return null;
}

export class UnsafeRecipeFolderError extends Error {
  constructor(reason: string) {
    super(`No photo folder: ${reason}`);
    this.name = 'UnsafeRecipeFolderError';
  }
}

/** The recipe's photo folder: the documents directory joined with the id. */
export async function photoFolder(files: FileStore, recipeId: string): Promise<string> {
  const reason = unsafeFolderReason(recipeId);
  if (reason) throw new UnsafeRecipeFolderError(reason);
  return files.join(await files.documentsDirectory(), recipeId);
}

/**
 * The folder's files as gallery items numbered from 1 in listing order; a missing folder is
 * created (and printed) and gives none. Sub-folders are not photos and are left alone; what an
 * interrupted write left (an empty file, a temporary or swap file) is not shown and is removed.
 */
export async function listPhotos(files: FileStore, recipeId: string): Promise<GalleryItem[]> {
  const folder = await photoFolder(files, recipeId);
  if (!(await files.directoryExists(folder))) {
    await files.createDirectory(folder);
    console.log('directory created');
    return [];
  }
  const photos: string[] = [];
  const leftovers: string[] = [];
  for (const entry of await files.listEntries(folder)) {
    if (entry.kind !== 'file') continue;
    // An empty file holds nothing to lose: no picture is ever stored empty.
    if (entry.size === 0 || isWriteLeftover(entry.name)) leftovers.push(entry.path);
    else photos.push(entry.path);
  }
  await Promise.all(
    leftovers.map((path) =>
      files
        .delete(path)
        .catch((error: unknown) => console.error(`Unable to remove the unfinished photo file ${path}: `, error)),
    ),
  );
  return photos.map((path, i) => new GalleryItem(String(i + 1), path, false));
}

/** Whether a path is an entry directly inside the folder. */
function isEntryOf(folder: string, path: string): boolean {
  if (!path.startsWith(`${folder}/`)) return false;
  return unsafeFolderReason(path.slice(folder.length + 1)) === null;
}

/**
 * Deletes one photo of the recipe. A file already gone is not an error; a path outside the
 * recipe's folder is refused.
 */
export async function deletePhoto(files: FileStore, recipeId: string, path: string): Promise<void> {
  const folder = await photoFolder(files, recipeId);
  if (!isEntryOf(folder, path)) throw new Error(`Not a photo of this recipe: ${JSON.stringify(path)}`);
  if ((await files.directoryExists(folder)) && (await files.exists(path))) await files.delete(path);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "IMG_" and the local date and time as yyyyMMdd_HHmmss, then ".png". */
export function pictureFileName(now: Date, copy = 1): string {
  const date = `${pad(now.getFullYear(), 4)}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  // A second picture within the same second gets "_2", then "_3", so none replaces another.
  return `IMG_${date}_${time}${copy > 1 ? `_${copy}` : ''}.png`;
}

/** The path of a new picture taken at `now`, in the recipe's folder, not yet taken by a file. */
export async function newPicturePath(files: FileStore, recipeId: string, now: Date): Promise<string> {
  const folder = await photoFolder(files, recipeId);
  for (let copy = 1; ; copy++) {
    const path = files.join(folder, pictureFileName(now, copy));
    if (!(await files.exists(path))) return path;
  }
}
