/*
 * Checks the settings reader at two levels: the parser, which throws on a wrong value, and the
 * loader around it, which turns failures into empty settings. Parser tests pass plain objects,
 * while loader tests pass a fake fetch that answers a prepared response. The console is captured
 * in the loader test to show that a report names the key at fault but no value.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadSettings, parseSettings } from './settings';

/**
 * The key contains the word "secret" so that the loader test can search the printed text for it.
 */
const firebase = { apiKey: 'secret-key', projectId: 'zym', appId: '1:2:web:3' };

/**
 * The init is spread last, so headers given there replace the JSON content type entirely.
 */
function answer(body: string, init: ResponseInit = {}) {
  return (async () =>
    new Response(body, { headers: { 'content-type': 'application/json' }, ...init })) as unknown as typeof fetch;
}

describe('settings', () => {
  it('reads every setting and trims the media address', () => {
    expect(
      parseSettings({
        mediaBaseUrl: 'https://media.example/',
        mediaToken: 't0k',
        bjcpWebUrl: 'https://b.example',
        firebase,
        other: 1,
      }),
    ).toEqual({ mediaBaseUrl: 'https://media.example', mediaToken: 't0k', bjcpWebUrl: 'https://b.example', firebase });
  });

  it("reads the local store's tips: texts and prices override the defaults, false leaves a product out", () => {
    expect(
      parseSettings({ tips: { industrial_beer: false, craft_beer: { title: 'Stout', price: 3, currency: 'USD' } } }),
    ).toEqual({
      tips: { industrial_beer: false, craft_beer: { title: 'Stout', price: 3, currency: 'USD' } },
    });
  });

  // The pattern in each row is matched against the error's message, which has to name the
  // offending key.
  it.each([
    ['a list', [], /object/],
    ['tips as a list', { tips: [] }, /tips must be/],
    ['a tip of true', { tips: { craft_beer: true } }, /tips\.craft_beer must be/],
    ['a price as text', { tips: { craft_beer: { price: '2.99' } } }, /tips\.craft_beer\.price/],
    ['a negative price', { tips: { craft_beer: { price: -1 } } }, /price/],
    ['a currency by its sign', { tips: { industrial_beer: { currency: '€' } } }, /tips\.industrial_beer\.currency/],
    ['a number token', { mediaToken: 5 }, /mediaToken/],
    ['firebase without an app id', { firebase: { apiKey: 'k', projectId: 'p' } }, /appId/],
  ])('refuses %s', (_, json, message) => {
    expect(() => parseSettings(json)).toThrow(message);
  });

  it('falls back to the local defaults without printing a secret', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await loadSettings('/config.json', answer('', { status: 404 }))).toEqual({});
    // A success status with an HTML body also counts as a missing file, as when a server answers
    // unknown paths with a page.
    expect(await loadSettings('/config.json', answer('<html>', { headers: { 'content-type': 'text/html' } }))).toEqual(
      {},
    );
    // The text is cut off, so JSON.parse fails; its own message could quote the input, hence the
    // fixed wording the loader prints.
    expect(await loadSettings('/config.json', answer('{"mediaToken": "secret-token",'))).toEqual({});
    expect(await loadSettings('/config.json', answer(JSON.stringify({ firebase: { ...firebase, appId: 7 } })))).toEqual(
      {},
    );
    // Covers all the loads above at once; the appId match proves that something was in fact
    // reported.
    const printed = error.mock.calls.flat().join(' ');
    expect(printed).not.toMatch(/secret/);
    expect(printed).toMatch(/appId/);
    expect(await loadSettings('/config.json', answer(JSON.stringify({ firebase })))).toEqual({ firebase });
  });
});
