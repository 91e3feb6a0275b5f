/*
 * Checks the conversion of an RGBA PNG into one with a palette, which must keep each pixel and its
 * transparency. `rgbaPng` builds the input by hand from a function of x and y, so the same
 * function later says what each decoded pixel should be.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script module of the build tools
import { indexedPng, rgbaPixels } from '../../scripts/lib/indexedPng.mjs';

/** An RGBA PNG of these pixels, every row filtered with no prediction (type 0) or from the row above (2). */
function rgbaPng(width: number, height: number, pixel: (x: number, y: number) => number[], filter = 0): Buffer {
  const sig = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  const raw = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    // A row is one filter byte followed by four bytes per pixel: 21 bytes for a width of 5.
    raw[y * (width * 4 + 1)] = filter;
    for (let x = 0; x < width; x++) {
      const here = pixel(x, y);
      const up = y > 0 ? pixel(x, y - 1) : [0, 0, 0, 0];
      // Filter 2 stores the difference from the pixel above, wrapped to a byte: alpha 0 under 255
      // gives -255, stored as 1. Above the first row counts as zero.
      here.forEach((v, c) => (raw[y * (width * 4 + 1) + 1 + x * 4 + c] = (v - (filter === 2 ? up[c] : 0)) & 255));
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length);
    head.write(type, 4, 'latin1');
    // The last four bytes are the checksum's place, left at zero, so these images suit only a
    // reader that does not verify it.
    return Buffer.concat([head, data, Buffer.alloc(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([sig, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

describe('the palette copy of a PNG', () => {
  it.each([0, 2])('keeps every pixel of an image of few colours (rows filtered with type %i)', (filter) => {
    const colour = (x: number, y: number) => [(x * 40) % 256, y * 30, 200, x === y ? 0 : 255];
    const png = rgbaPng(5, 4, colour, filter);
    const indexed: Buffer = indexedPng(png);
    // Byte 25 is the colour type: 8 bytes of signature, 8 of chunk head, then the tenth byte of
    // the header. 3 means palette.
    expect(indexed.readUInt8(25)).toBe(3);
    // Decoded the way a browser does: the palette, its transparency, the indices.
    const at = (type: string) => {
      const i = indexed.indexOf(type, 8, 'latin1');
      return indexed.subarray(i + 4, i + 4 + indexed.readUInt32BE(i - 4));
    };
    const palette = at('PLTE');
    const alpha = at('tRNS');
    const rows = inflateSync(at('IDAT'));
    for (let y = 0; y < 4; y++)
      for (let x = 0; x < 5; x++) {
        // Six bytes a row: the filter byte, then five one-byte indices, read directly as in an
        // unfiltered row.
        const i = rows[y * 6 + 1 + x];
        expect([...palette.subarray(i * 3, i * 3 + 3), alpha[i]]).toEqual(colour(x, y));
      }
    expect(rgbaPixels(png).pixels.length).toBe(5 * 4 * 4);
  });

  it('is not made for more than 256 colours', () => {
    // 17 × 16 gives 272 different colours, more than one-byte indices can name.
    expect(indexedPng(rgbaPng(17, 16, (x, y) => [x, y, 0, 255]))).toBeNull();
  });

  it('is what the sign-in page shows', () => {
    const logo = readFileSync(join(__dirname, '..', '..', 'public', 'assets', 'images', 'logo.png'));
    expect(logo.readUInt8(25)).toBe(3);
  });
});
