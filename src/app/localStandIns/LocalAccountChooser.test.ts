/*
 * Checks that the avatar letter is one whole grapheme, upper-cased after trimming, and empty for
 * an empty name.
 */
import { describe, expect, it } from 'vitest';
import { initialOf } from './LocalAccountChooser';

describe("the account chooser's avatar letter", () => {
  it.each([
    ['Ana', 'A'],
    ['élan', 'É'],
    ['👩‍🍳 Chef Marta', '👩‍🍳'],
    ['🇪🇸 Pepe', '🇪🇸'],
    ['👍🏽 Luis', '👍🏽'],
    ['  bea', 'B'],
    ['', ''],
  ])('%j shows %j', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });
});
