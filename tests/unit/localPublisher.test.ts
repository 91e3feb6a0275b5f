/*
 * Starts the local publisher's middleware on a real HTTP server and asks it over fetch, decoding
 * the answers with the app's own MediaResponse and link helpers. One server and one settings
 * folder serve all the tests. The folder starts empty, so requests carry the built-in token, and a
 * test that writes settings there must remove them before the next one runs.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localPublisherMiddleware, PAGE_SIZE } from '../../scripts/local-publisher/publisher.mjs';
import { MediaResponse, type Media } from '../../src/models/Media';
import { linkPrefixOf, mediaLink } from '../../src/pages/learn/mediaLinks';
import { LOCAL_PUBLISHER_TOKEN } from '../../src/resources/localPublisher';
import { decodeJson } from '../../src/utils/typedJson';

let server: Server;
let base: string;
let configDir: string;

beforeAll(async () => {
  configDir = mkdtempSync(join(tmpdir(), 'zym-publisher-'));
  // The folder is handed over as a function, and a config.json written after this call still takes
  // effect on the running server.
  const middleware = localPublisherMiddleware(() => configDir);
  server = createServer((req, res) =>
    middleware(req, res, () => {
      // 418 marks a request the middleware passed on, so it cannot be mistaken for the publisher's
      // own 200, 400, 401 or 404.
      res.writeHead(418);
      res.end('next');
    }),
  );
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((r) => server.close(() => r()));
  rmSync(configDir, { recursive: true, force: true });
});

/**
 * Leaving the token out sends the built-in one, while null sends no authorization header. A string
 * body goes out as it stands, which lets a test send broken JSON.
 */
function ask(body: unknown, token: string | null = LOCAL_PUBLISHER_TOKEN) {
  return fetch(`${base}/media/page_mobile`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json;charset=UTF-8',
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** Every page of a kind, read the way the app reads them, until a short page. */
async function allPages(type: string): Promise<{ sizes: number[]; items: Media[] }> {
  const sizes: number[] = [];
  const items: Media[] = [];
  for (let page = 0; ; page++) {
    const response = await ask({ page, type });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const medias = MediaResponse.fromMediasView(decodeJson(await response.text())).medias;
    sizes.push(medias.length);
    items.push(...medias);
    // 45 articles give the sizes 20, 20 and 5, and the 5 ends the loop. A total that filled its
    // last page exactly would add an empty page, with size 0.
    if (medias.length < PAGE_SIZE) return { sizes, items };
  }
}

describe('the local publisher', () => {
  it.each([
    ['article', [20, 20, 5], 'articulos'],
    ['news', [20, 5], 'noticias'],
    ['event', [12], 'eventos'],
  ])(
    "serves its %s items page after page, each passing the app's checks, with a page of its own",
    async (type, sizes, folder) => {
      const pages = await allPages(type);
      expect(pages.sizes).toEqual(sizes);
      const { items } = pages;
      expect(new Set(items.map((m) => m.id)).size).toBe(items.length);
      expect(new Set(items.map((m) => m.path)).size).toBe(items.length);
      for (const item of items) {
        expect(item.type).toBe(type);
        expect(item.title && item.subtitle).toBeTruthy();
        expect(item.startDate).toMatch(/^\d\d:\d\d\|\d\d\|\d\d\|\d{4}$/);
        const picture = new URL(item.image!);
        expect(picture.origin).toBe(base);
        // The leading slash is cut off because resolve would otherwise take the path as absolute
        // and drop 'public'. The folder is looked up from the working directory, so the tests must
        // run at the project root.
        expect(existsSync(resolve('public', picture.pathname.slice(1))), item.image!).toBe(true);
        const link = mediaLink(linkPrefixOf(base, type), item.path);
        expect('url' in link && link.url).toBe(`${base}/amp/${folder}/${item.path}`);
      }
      const pageOf = await fetch(`${base}/amp/${folder}/${items[0].path}`);
      expect(pageOf.status).toBe(200);
      expect(pageOf.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await pageOf.text();
      expect(html).toContain(`<title>${items[0].title}</title>`);
      expect(html).toContain('lang="es"');
    },
  );

  it('writes event prices as reals, which the app requires', async () => {
    const text = await (await ask({ page: 0, type: 'event' })).text();
    // The raw text is matched because parsing would turn 12.0 into 12 and lose the decimal part.
    expect(text).toMatch(/"minPrice":\d+\.\d+,"maxPrice":\d+\.\d+/);
  });

  it.each([
    ['no token', null],
    ['a wrong token', 'x'.repeat(32)],
    ['the token with a letter more', `${LOCAL_PUBLISHER_TOKEN}x`],
  ])('answers 401 to %s', async (_case, token) => {
    const response = await ask({ page: 0, type: 'article' }, token);
    expect(response.status).toBe(401);
  });

  it('takes the token of the settings file when it names one', async () => {
    // While this file exists its token replaces the built-in one: the same request without it gets
    // 401.
    writeFileSync(join(configDir, 'config.json'), JSON.stringify({ mediaToken: 'settingstoken0123456789abcdefghi' }));
    try {
      expect((await ask({ page: 0, type: 'news' })).status).toBe(401);
      expect((await ask({ page: 0, type: 'news' }, 'settingstoken0123456789abcdefghi')).status).toBe(200);
    } finally {
      // Removed even when an expectation fails, or the later tests, which send the built-in token,
      // would be refused.
      rmSync(join(configDir, 'config.json'));
    }
  });

  it.each([
    ['a page below 0', { page: -1, type: 'article' }],
    ['a page that is not whole', { page: 1.5, type: 'article' }],
    ['an unknown kind', { page: 0, type: 'podcast' }],
    ['a kind the object prototype has', { page: 0, type: 'toString' }],
    ['a body that is not JSON', '{page:0'],
  ])('answers 400 to %s', async (_case, body) => {
    expect((await ask(body)).status).toBe(400);
  });

  it('answers a page past the end with no items', async () => {
    // Pages count from 0, so page 9 would begin at item 180, far past the 45 articles.
    const response = MediaResponse.fromMediasView(decodeJson(await (await ask({ page: 9, type: 'article' })).text()));
    expect(response.medias).toEqual([]);
  });

  // The slashes in the second path stay encoded, so fetch does not fold the dots away and the
  // server receives them.
  it.each(['/amp/articulos/no-existe', '/amp/articulos/..%2f..%2fpackage.json', '/amp/otros/x', '/amp/eventos/'])(
    'answers 404 to %s',
    async (path) => {
      expect((await fetch(`${base}${path}`)).status).toBe(404);
    },
  );

  it('leaves every other address to the server', async () => {
    expect((await fetch(`${base}/media/images/lupulo.svg`)).status).toBe(418);
    expect((await fetch(`${base}/`)).status).toBe(418);
  });
});
