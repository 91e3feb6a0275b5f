/*
 * Stands in for an image decoder by reading only the header of a PNG. Both methods fetch the
 * file's bytes from the store and take the size from them, or reject with `NotAPictureError`. No
 * pixels are involved, so drawing only marks the canvas with the path.
 */
import type { FileStore } from './files';
import { NotAPictureError, type OpenedPicture, type Pictures, type Thumbnail } from './pictures';

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The start of a PNG file: its signature and header chunk, enough to read its size. */
export function pngBytes(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set(signature, 0);
  const view = new DataView(bytes.buffer);
  // The header chunk is a length of 13, a type, 13 data bytes and a checksum: 8 + 4 + 4 + 13 + 4 =
  // 33 bytes. The checksum's place stays zero, as `pngSize` does not read it.
  view.setUint32(8, 13);
  bytes.set([0x49, 0x48, 0x44, 0x52], 12); // IHDR
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  // The height ends at byte 24, so a shorter file would make `getUint32` throw instead of
  // answering null.
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  // The array may be a window into a larger buffer, so its offset must be passed on.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : null;
}

/** Knows PNG files by their header; anything else is not a picture. Records what it decoded. */
export class MemoryPictures implements Pictures {
  readonly decoded: string[] = [];

  constructor(private readonly _files: FileStore) {}

  private async _size(path: string) {
    const size = pngSize(await this._files.readAsBytes(path));
    if (!size) throw new NotAPictureError(path);
    return size;
  }

  async thumbnail(path: string, width: number, height: number): Promise<Thumbnail> {
    // Awaited only for its rejection, so a file that fails is not recorded as decoded.
    await this._size(path);
    this.decoded.push(path);
    return {
      width,
      height,
      draw(canvas) {
        canvas.dataset.drawn = path;
      },
      close() {},
    };
  }

  async open(path: string): Promise<OpenedPicture> {
    const { width, height } = await this._size(path);
    return { url: `memory:${path}`, width, height, release() {} };
  }
}
