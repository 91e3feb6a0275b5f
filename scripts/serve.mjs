// `npm run serve`: serves the production build (dist/) the way a host should.
//   PORT (4173), HOST (127.0.0.1; 0.0.0.0 to reach it from a phone), DIST (dist),
//   LOCAL_PUBLISHER=1 (also serve the local stand-in for the publisher's media service)
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { ROOT } from './lib/app-server.mjs';
import { createAppServer } from './lib/static-server.mjs';

const dir = resolve(ROOT, process.env.DIST ?? 'dist');
if (!existsSync(resolve(dir, 'index.html'))) {
  console.error(`${dir} holds no build: run \`npm run build\` first`);
  process.exit(1);
}
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';
// The journeys and the benchmark ask for the local publisher, so the media pages have something to show.
const before =
  process.env.LOCAL_PUBLISHER === '1'
    ? (await import('./local-publisher/publisher.mjs')).localPublisherMiddleware(() => dir)
    : null;
const server = createAppServer(dir, undefined, before);
server.listen(port, host, () => console.log(`serving ${dir} on http://${host}:${server.address().port}/`));
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
