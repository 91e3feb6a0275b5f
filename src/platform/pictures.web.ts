/*
 * Turns stored photo files into thumbnails and full-size views with the browser's own decoders. A
 * thumbnail is decoded whole, cropped to the cell's shape and scaled into a second bitmap, which
 * the caller must close. An opened picture is an object URL, which stays valid until the caller
 * releases it.
 */
import type { FileStore } from './files';
import { coverCrop, NotAPictureError, type OpenedPicture, type Pictures, type Thumbnail } from './pictures';

/** Decodes with the browser's image decoders, off the main thread where it can. */
export class WebPictures implements Pictures {
  constructor(private readonly _files: FileStore) {}

  private async _bitmap(path: string): Promise<ImageBitmap> {
    // Read outside the `try`, so a storage failure keeps its own error and is not reported as a
    // bad picture.
    const blob = await this._files.readAsBlob(path);
    try {
      return await createImageBitmap(blob);
    } catch {
      throw new NotAPictureError(path);
    }
  }

  async thumbnail(path: string, width: number, height: number): Promise<Thumbnail> {
    const full = await this._bitmap(path);
    try {
      // Bitmap sizes are whole and a resize to 0 is rejected, so a cell 0.3 wide becomes 1.
      const w = Math.max(1, Math.round(width));
      const h = Math.max(1, Math.round(height));
      const crop = coverCrop(full.width, full.height, w, h);
      const bitmap = await createImageBitmap(full, crop.x, crop.y, crop.width, crop.height, {
        resizeWidth: w,
        resizeHeight: h,
        resizeQuality: 'medium',
      });
      return {
        width: w,
        height: h,
        draw(canvas) {
          // Setting the size also clears the canvas, so an earlier picture does not show through.
          canvas.width = w;
          canvas.height = h;
          canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
        },
        close: () => bitmap.close(),
      };
    } finally {
      // The full bitmap is freed even when cropping fails; the thumbnail keeps only the scaled
      // one.
      full.close();
    }
  }

  async open(path: string): Promise<OpenedPicture> {
    const blob = await this._files.readAsBlob(path);
    const url = URL.createObjectURL(blob);
    const image = new Image();
    image.src = url;
    try {
      await image.decode();
    } catch {
      // The caller gets nothing to release on failure, so the URL is revoked here.
      URL.revokeObjectURL(url);
      throw new NotAPictureError(path);
    }
    return { url, width: image.naturalWidth, height: image.naturalHeight, release: () => URL.revokeObjectURL(url) };
  }
}
