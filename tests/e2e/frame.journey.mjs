// A publisher of another origin whose item page sends the in-app frame on to the app's own
// origin: the app, served with that publisher in its settings, refuses to be framed, so nothing
// of the app's origin runs in the frame with the publisher's freedoms.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { distDir, freePort, startServer } from '../../scripts/lib/app-server.mjs';
import { mediaPage } from '../../scripts/local-publisher/publisher.mjs';
import { TEXTS, media, openTab, signInAnonymously } from './app.mjs';
import { expectVisible, until } from './harness.mjs';

const TOKEN = 'frame-journey-token';

/** The publisher: its media lists for the app's origin, and item pages that redirect to the app. */
async function startPublisher(appOrigin) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const redirected = [];
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', appOrigin);
    res.setHeader('Access-Control-Allow-Methods', 'POST');
    res.setHeader('Access-Control-Allow-Headers', 'authorization, content-type');
    const path = new URL(req.url ?? '/', origin).pathname;
    if (req.method === 'OPTIONS') return res.writeHead(204).end();
    if (req.method === 'POST' && path === '/media/page_mobile') {
      if (req.headers.authorization !== `Bearer ${TOKEN}`) return res.writeHead(401).end();
      return res
        .writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
        .end(mediaPage('article', 0, origin));
    }
    if (path.startsWith('/amp/')) {
      redirected.push(path);
      return res.writeHead(302, { location: `${appOrigin}/` }).end();
    }
    res.writeHead(404).end();
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { origin, redirected, stop: () => new Promise((resolve) => server.close(resolve)) };
}

export default [
  {
    name: "a publisher page that sends its frame to the app's origin finds it refused: no document of the app runs in the frame",
    async run(t) {
      const dir = mkdtempSync(join(tmpdir(), 'zymarium-frame-'));
      let app = null;
      let publisher = null;
      try {
        // The app's origin is known only once its server runs; the settings then name the publisher.
        cpSync(distDir('e2e'), dir, { recursive: true });
        const appPort = await freePort();
        publisher = await startPublisher(`http://127.0.0.1:${appPort}`);
        writeFileSync(join(dir, 'config.json'), JSON.stringify({ mediaBaseUrl: publisher.origin, mediaToken: TOKEN }));
        app = await startServer({ dir, port: appPort, localPublisher: false });
        t.baseUrl = app.url;

        const { page } = await t.launch({ locale: 'es-ES' });
        await t.open('/');
        await signInAnonymously(page, TEXTS.es);
        await openTab(page, 'Aprender');
        await media.menuRow(page, 'Artículos').tap();
        await media.rows(page).first().tap();
        await expectVisible(media.webPage(page), 'the in-app web page');
        await until(() => publisher.redirected.length > 0, 'the publisher to send the frame on');
        // What the frame ends on: the browser's refusal, never a document of the app's origin.
        await page.waitForTimeout(1000);
        const appOrigin = new URL(app.url).origin;
        const framed = page
          .frames()
          .filter((f) => f !== page.mainFrame())
          .map((f) => f.url());
        assert.ok(framed.length > 0, 'the frame is there');
        assert.deepEqual(
          framed.filter((url) => url.startsWith(appOrigin)),
          [],
          `frames on the app's origin among ${framed.join(', ')}`,
        );
      } finally {
        await app?.stop();
        await publisher?.stop();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
];
