// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { afterFirstPage, firstPageShown, isFirstPageShown } from './firstPage';

const tick = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('what waits for the first page', () => {
  it('starts only once the first page is shown and its pictures are decoded', async () => {
    // Keeps the resolver, so the test chooses when the picture counts as decoded.
    let decoded!: () => void;
    const image = document.createElement('img');
    image.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    document.body.append(image);
    let done = false;
    void afterFirstPage().then(() => (done = true));
    await tick(300);
    expect([done, isFirstPageShown()]).toEqual([false, false]);

    firstPageShown();
    // Stays well short of the two-second cap on waiting for pictures, which would otherwise finish
    // the wait by itself.
    await tick(300);
    expect([done, isFirstPageShown()]).toEqual([false, true]);
    decoded();
    // Polled, because more frames and an idle callback follow the decoding.
    await expect.poll(() => done).toBe(true);
  });
});
