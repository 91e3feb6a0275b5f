/*
 * Runs the media client against a real HTTP server on the loopback address, so headers, bytes and
 * aborted connections are those of the actual fetch. A test puts the reply it wants in a shared
 * variable, makes the call, then reads what the server recorded and what was printed. Settings and
 * clock come from a test platform, which lets the time limit pass without waiting. The shared
 * state is reset before each test, so the tests must not run concurrently.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaResponse } from '../models/Media';
import { setPlatform } from '../platform';
import type { FakeClock } from '../platform/clock.memory';
import type { Settings } from '../platform/settings';
import { installTestPlatform } from '../test/testPlatform';
import { API, charsetOf } from './API';
import { LOCAL_PUBLISHER_TOKEN } from './localPublisher';

/**
 * Matches the client's bearer token pattern, and is distinctive enough to search for in printed
 * output.
 */
const TOKEN = 'abcdefghijklmnopqrstuvwxyz012345';

interface Answer {
  status?: number;
  /**
   * Left out, the reply is typed as UTF-8 JSON; null sends no content type at all.
   */
  type?: string | null;
  body: string | Uint8Array;
  /** A publisher that never finishes: it sends nothing, or the headers and half the body. */
  hang?: 'before the headers' | 'halfway through the body';
}

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let base: string;
/**
 * The server reads this when a request has fully arrived, so a test sets it before calling the
 * client.
 */
let answer: Answer;
let seen: Seen[];
/** Answers the client walked away from before they were complete. */
let dropped: number;
let clock: FakeClock;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before any reply and even for a publisher that hangs, so a test can wait on this
      // list to know the request has arrived.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const headers: Record<string, string> = {};
      if (answer.type !== null) headers['content-type'] = answer.type ?? 'application/json; charset=utf-8';
      // Texts go out as UTF-8; byte arrays go out untouched, which lets a case send Latin-1 or
      // mislabelled bytes.
      const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
      // "close" also follows a normal finish, so only replies on which end() was never called are
      // counted.
      res.on('close', () => void (res.writableEnded || dropped++));
      if (answer.hang === 'before the headers') return;
      res.writeHead(answer.status ?? 200, headers);
      if (answer.hang === 'halfway through the body') res.write(body.subarray(0, body.length >> 1));
      else res.end(body);
    });
  });
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Kept-alive or unfinished connections would otherwise keep close() from calling back.
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});

/**
 * The client reads the platform at each call, so new settings apply from the next request. Each
 * call also brings a new fake clock, and the shared variable follows it.
 */
function useSettings(settings: Settings): void {
  const p = installTestPlatform();
  clock = p.clock;
  setPlatform({ ...p, settings });
}

/** Waits, in real time, for what the network does on its own. */
async function until(check: () => boolean): Promise<void> {
  // At most 400 waits of 5 ms, about two seconds; the check after the loop then fails the test
  // rather than letting it hang.
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

/** Every console line of the call, so a test can look for what must never be printed. */
function captureConsole(): () => string {
  const spies = (['error', 'warn', 'log', 'info', 'debug'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation(() => {}),
  );
  // Read when called, not when captured. Lines are grouped by console method, not by the order in
  // which they were printed.
  return () => spies.flatMap((s) => s.mock.calls.map((args) => args.map(String).join(' '))).join('\n');
}

const item = (extra: Record<string, unknown> = {}) => ({
  id: 'a1',
  type: 'article',
  title: 'Lúpulo',
  path: 'lupulo',
  ...extra,
});
const json = (value: unknown) => JSON.stringify(value);

beforeEach(() => {
  seen = [];
  dropped = 0;
  answer = { body: json({ data: [] }) };
  useSettings({ mediaBaseUrl: base, mediaToken: TOKEN });
});

describe('API.getMediaByType', () => {
  it('posts the page and kind as compact JSON with its two headers', async () => {
    captureConsole();
    await API.getMediaByType(3, 'news');
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/media/page_mobile');
    expect(request.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Compared as exact text, so the key order and the lack of spaces count too.
    expect(request.body).toBe('{"page":3,"type":"news"}');
    // The time limit goes with the answer.
    expect(clock.pendingCount).toBe(0);
  });

  it.each(['before the headers', 'halfway through the body'] as const)(
    'gives up on a publisher that stops %s after 30 s on the platform clock: aborted, the default error, printed',
    async (hang) => {
      answer = { body: json({ data: [item()] }), hang };
      const lines = captureConsole();
      const realFetch = globalThis.fetch;
      let headersIn = false;
      // fetch resolves once the headers are in, and the flag records that moment. Without it, the
      // halfway case could run out the clock before the body was being read and so test the other
      // stage.
      vi.stubGlobal('fetch', async (...args: Parameters<typeof fetch>) => {
        const response = await realFetch(...args);
        headersIn = true;
        return response;
      });
      let response: MediaResponse | null = null;
      const asked = API.getMediaByType(0, 'article').then((r) => (response = r));
      try {
        await until(() => seen.length === 1 && (hang === 'before the headers' || headersIn));
        // At 29,999 ms the call must still be waiting; the short real pause lets an answer given
        // too early show itself. One more millisecond reaches the limit of 30,000.
        clock.advance(API.timeLimitMs - 1);
        await new Promise((r) => setTimeout(r, 20));
        expect(response).toBeNull();
        clock.advance(1);
        await asked;
      } finally {
        vi.unstubAllGlobals();
      }
      expect(response!.message).toBe(API.defaultErrorMessage);
      expect(response!.medias).toEqual([]);
      // An exact match, so the failure must be printed once only, although both the aborted fetch
      // and the timer reject.
      expect(lines()).toBe('Failed to get media by type. Exception: TimeoutError: no complete answer within 30 s');
      // The server sees its connection closed, which proves that the request itself was aborted
      // and not merely no longer awaited.
      await until(() => dropped === 1);
      expect(headersIn).toBe(hang === 'halfway through the body');
    },
  );

  // One byte per character, which holds only for characters up to U+00FF.
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  // As Latin-1, "ñ" is the single byte 0xF1, which in UTF-8 cannot stand before "e". The same
  // bytes therefore decode under Latin-1 and must fail under a UTF-8 type.
  const accents = 'Cata de cervezas oscuras: añejas, tostadas, más café';

  // Each row gives a name, the reply, the expected result and, for errors, what is printed:
  // "Exception" where the client throws, the bare message where the status is not 200. The price
  // rows are written by hand because JSON.stringify would turn 10.0 into 10, and the decoder tells
  // the two apart.
  it.each<[string, Answer, { message?: string | null; titles?: (string | null)[] } | 'error', string?]>([
    ['"data" absent', { body: json({ message: 'Sin datos', success: true }) }, { message: 'Sin datos', titles: [] }],
    ['"data" null', { body: json({ data: null }) }, { message: null, titles: [] }],
    ['an item with a numeric id', { body: json({ data: [item({ id: 7 })] }) }, 'error', 'Exception'],
    ['minPrice written as 10', { body: '{"data":[{"id":"e1","minPrice":10,"title":"Feria"}]}' }, 'error', 'Exception'],
    ['maxPrice written as 10', { body: '{"data":[{"id":"e1","maxPrice":10,"title":"Feria"}]}' }, 'error', 'Exception'],
    [
      'minPrice written as 10.0',
      { body: '{"data":[{"id":"e1","minPrice":10.0,"maxPrice":1.5e1,"title":"Feria"}]}' },
      { titles: ['Feria'] },
    ],
    ['"active" as a text', { body: json({ data: [item({ active: 'yes' })] }) }, 'error', 'Exception'],
    ['"success" as a number', { body: json({ success: 1, data: [] }) }, 'error', 'Exception'],
    ['one item not an object', { body: json({ data: [item(), 'x'] }) }, 'error', 'Exception'],
    ['status 500', { status: 500, body: json({ data: [item()] }) }, 'error', 'Failed to get media by type'],
    ['status 201', { status: 201, body: json({ data: [item()] }) }, 'error', 'Failed to get media by type'],
    ['a JSON array body', { body: json([item()]) }, 'error', 'Exception'],
    ['a body that is not JSON', { body: '<html>down</html>' }, 'error', 'Exception'],
    [
      'a Latin-1 body and no charset',
      { type: 'application/json', body: latin1(json({ data: [item({ title: accents })] })) },
      { titles: [accents] },
    ],
    [
      'a Latin-1 body and no content type',
      { type: null, body: latin1(json({ data: [item({ title: accents })] })) },
      { titles: [accents] },
    ],
    [
      'a Latin-1 body named ISO-8859-1',
      { type: 'application/json; charset="ISO-8859-1"', body: latin1(json({ data: [item({ title: accents })] })) },
      { titles: [accents] },
    ],
    [
      'a charset that is not known',
      { type: 'application/json; charset=x-klingon', body: latin1(json({ data: [item({ title: accents })] })) },
      { titles: [accents] },
    ],
    [
      'a UTF-8 body with accents',
      { type: 'application/json;charset=UTF-8', body: json({ data: [item({ title: accents })] }) },
      { titles: [accents] },
    ],
    [
      'bytes that are not UTF-8 under a UTF-8 type',
      { type: 'application/json; charset=utf-8', body: latin1(json({ data: [item({ title: accents })] })) },
      'error',
      'Exception',
    ],
    [
      'bytes that are not ASCII under an ASCII type',
      { type: 'application/json; charset=us-ascii', body: latin1(json({ data: [item({ title: 'ñ' })] })) },
      'error',
      'Exception',
    ],
  ])('%s', async (_case, given, expected, printed) => {
    answer = given;
    const lines = captureConsole();
    const response = await API.getMediaByType(0, 'article');
    if (expected === 'error') {
      expect(response.message).toBe(API.defaultErrorMessage);
      expect(response.medias).toEqual([]);
      expect(lines()).toContain(
        printed === 'Exception' ? 'Failed to get media by type. Exception: ' : 'Failed to get media by type',
      );
    } else {
      // The message is compared only in rows that name one; the others care about the titles
      // alone.
      if ('message' in expected) expect(response.message).toBe(expected.message);
      expect(response.medias.map((m) => m.title)).toEqual(expected.titles);
      expect(lines()).toBe('');
    }
  });

  it('keeps every field of an item and drops the checked-only ones', async () => {
    // Written by hand so that minPrice stays 5.0; as a plain 5 the whole answer would be refused.
    answer = {
      body: '{"data":[{"active":true,"endDate":"20:00|12|06|2027","image":"https://p.example/a.png","title":"T","subtitle":"S","minPrice":5.0,"maxPrice":null,"startDate":"10:00|12|06|2027","location":"León","id":"e1","type":"event","path":"feria","extra":[1]}]}',
    };
    const [media] = (await API.getMediaByType(0, 'event')).medias;
    // The spread takes the object's own fields, so a price, location or unknown field that was
    // kept would fail the comparison.
    expect({ ...media }).toEqual({
      endDate: '20:00|12|06|2027',
      image: 'https://p.example/a.png',
      title: 'T',
      subtitle: 'S',
      startDate: '10:00|12|06|2027',
      id: 'e1',
      type: 'event',
      path: 'feria',
    });
  });

  it('answers the default error with no network, printing why', async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    useSettings({ mediaBaseUrl: `http://127.0.0.1:${port}`, mediaToken: TOKEN });
    const lines = captureConsole();
    const response = await API.getMediaByType(0, 'article');
    expect(response.message).toBe(API.defaultErrorMessage);
    expect(lines()).toMatch(/^Failed to get media by type\. Exception: .+/);
  });

  it('never prints the token or puts it in the address, on any failure', async () => {
    const lines = captureConsole();
    // Three replies that quote the token back: a refused status, an item whose whole-number price
    // fails decoding, and a text that is not JSON.
    for (const given of [
      { status: 401, body: TOKEN },
      { body: `{"data":[{"id":"${TOKEN}","minPrice":1}]}` },
      { body: `not json ${TOKEN}` },
    ]) {
      answer = given;
      await API.getMediaByType(0, 'article');
    }
    useSettings({ mediaBaseUrl: 'http://127.0.0.1:1', mediaToken: TOKEN });
    await API.getMediaByType(0, 'article');
    // A token that no header may carry is refused before anything is sent.
    const badToken = `${TOKEN}\nX-Other: 1`;
    // The line break fails the token pattern, so no request is made. The bad token begins with the
    // good one, so the search for TOKEN below covers both.
    useSettings({ mediaBaseUrl: base, mediaToken: badToken });
    await API.getMediaByType(0, 'article');
    expect(lines()).toContain('Failed to get media by type');
    expect(lines()).not.toContain(TOKEN);
    expect(seen.every((s) => !s.url.includes(TOKEN))).toBe(true);
    // Only the three quoted replies reached this server; the unreachable address and the refused
    // token add nothing.
    expect(seen).toHaveLength(3);
  });

  it('sends nothing to a configured publisher without a token', async () => {
    // With a publisher configured there is no fallback to the local publisher's token, which would
    // otherwise be sent to a foreign site.
    useSettings({ mediaBaseUrl: base });
    const lines = captureConsole();
    expect((await API.getMediaByType(0, 'article')).message).toBe(API.defaultErrorMessage);
    expect(seen).toHaveLength(0);
    expect(lines()).toBe('Failed to get media by type. Exception: Error: no media token is set');
  });

  it("with no publisher set, asks the app's own origin with the local publisher's token", async () => {
    useSettings({});
    // With no base address set, the client takes the page's origin; pointing it at the test server
    // lets the request be seen. The stub is removed even on failure, so later tests do not inherit
    // it.
    vi.stubGlobal('location', { origin: base });
    try {
      await API.getMediaByType(1, 'event');
    } finally {
      vi.unstubAllGlobals();
    }
    expect(seen.map((s) => [s.url, s.headers.authorization])).toEqual([
      ['/media/page_mobile', `Bearer ${LOCAL_PUBLISHER_TOKEN}`],
    ]);
  });
});

describe('charsetOf', () => {
  // The parameter name matches in any case and the value loses its quotes and capitals:
  // Charset="ISO-8859-1" gives iso-8859-1. An empty value counts as no charset, so the body would
  // be read as Latin-1.
  it.each([
    [null, null],
    ['application/json', null],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['application/json; Charset="ISO-8859-1"; q=1', 'iso-8859-1'],
    ['text/plain; format=flowed; charset=us-ascii', 'us-ascii'],
    ['application/json; charset=', null],
  ])('%j names %j', (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });
});
