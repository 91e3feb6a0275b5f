// The local publisher: a stand-in for the publisher's media web service and its item pages,
// served at the app's own origin by the development server and `vite preview`, so the media
// pages work with no settings. It is part of those servers (and of the production server when the
// journeys ask for it) only, never of the built app.
import { timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import local from '../../src/resources/localPublisher.json' with { type: 'json' };
import content from './content.json' with { type: 'json' };

export const PAGE_SIZE = 20;

const MAX_BODY_BYTES = 1024;

/** Each kind's entries and the folder of its item pages. */
const kinds = {
  article: { entries: content.articles, folder: 'articulos', idPrefix: 'art' },
  news: { entries: content.news, folder: 'noticias', idPrefix: 'not' },
  event: { entries: content.events, folder: 'eventos', idPrefix: 'evt' },
};

function isKind(value) {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(kinds, value);
}

/** A price, which the web service writes with a fraction ("10.0"), never as a plain integer. */
class Price {
  value;
  constructor(value) {
    this.value = value;
  }
  text() {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

/** JSON of a flat map, prices written as numbers with a fraction. */
function encodeItem(map) {
  return `{${Object.entries(map)
    .map(([key, value]) => `${JSON.stringify(key)}:${value instanceof Price ? value.text() : JSON.stringify(value)}`)
    .join(',')}}`;
}

/** An item as the web service writes it, keys in its order. */
function item(kind, entry, index, origin) {
  const map = {
    active: true,
    endDate: entry.end ?? entry.date,
    image: `${origin}/media/images/${entry.image}`,
    title: entry.title,
    subtitle: entry.subtitle,
  };
  if (entry.minPrice !== undefined) map.minPrice = new Price(entry.minPrice);
  if (entry.maxPrice !== undefined) map.maxPrice = new Price(entry.maxPrice);
  map.startDate = entry.date;
  if (entry.location !== undefined) map.location = entry.location;
  map.id = `${kinds[kind].idPrefix}-${String(index + 1).padStart(3, '0')}`;
  map.type = kind;
  map.path = entry.slug;
  return encodeItem(map);
}

/** One page of a kind's items, newest first, as the web service answers it. */
export function mediaPage(kind, page, origin) {
  const entries = kinds[kind].entries;
  const data = entries
    .slice(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE)
    .map((entry, i) => item(kind, entry, page * PAGE_SIZE + i, origin));
  const head = encodeItem({ success: true, message: `${data.length} de ${entries.length}`, errorMessage: null });
  return `${head.slice(0, -1)},"data":[${data.join(',')}]}`;
}

const escapeHtml = (text) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** "10:00|12|06|2027" as "12/06/2027 10:00". */
function shownDate(date) {
  const [time, day, month, year] = date.split('|');
  return `${day}/${month}/${year} ${time}`;
}

/** An item's page: a small plain HTML page of its texts and picture. */
export function itemPage(kind, entry) {
  const when =
    kind === 'event'
      ? `${shownDate(entry.date)} – ${shownDate(entry.end ?? entry.date)}${entry.location ? ` · ${entry.location}` : ''}`
      : shownDate(entry.date).split(' ')[0];
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(entry.title)}</title>
<style>
body { margin: 0; font: 16px/1.5 system-ui, sans-serif; color: #222; background: #fff; }
article { max-width: 40em; margin: 0 auto; padding: 1em; }
h1 { font-size: 1.5em; line-height: 1.2; margin: 0.2em 0; }
.sub { color: #555; margin: 0; }
.when { color: #7b1fa2; font-size: 0.9em; }
img { display: block; width: 100%; height: auto; margin: 1em 0; border-radius: 4px; }
</style>
</head>
<body>
<article>
<h1>${escapeHtml(entry.title)}</h1>
<p class="sub">${escapeHtml(entry.subtitle)}</p>
<p class="when">${escapeHtml(when)}</p>
<img src="/media/images/${escapeHtml(entry.image)}" alt="">
${entry.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</article>
</body>
</html>
`;
}

function send(res, status, type, body, extra = {}) {
  res.writeHead(status, {
    'content-type': type,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...extra,
  });
  res.end(body);
}

function sendError(res, status, errorMessage, extra = {}) {
  send(
    res,
    status,
    'application/json; charset=utf-8',
    JSON.stringify({ success: false, errorMessage, data: null }),
    extra,
  );
}

function sameToken(given, expected) {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The token the app sends: the settings file's `mediaToken`, else the local publisher's own. */
export function expectedToken(configDir) {
  try {
    const settings = JSON.parse(readFileSync(join(configDir, 'config.json'), 'utf8'));
    if (settings && typeof settings === 'object' && 'mediaToken' in settings) {
      const token = settings.mediaToken;
      if (typeof token === 'string' && token !== '') return token;
    }
  } catch {
    // No file or not JSON: the app then sends the local token too.
  }
  return local.token;
}

function readBody(req) {
  return new Promise((done, fail) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => done(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

async function answerMedia(req, res, token) {
  if (req.method !== 'POST') return sendError(res, 405, 'Método no permitido', { allow: 'POST' });
  const authorization = req.headers.authorization ?? '';
  if (!authorization.startsWith('Bearer ') || !sameToken(authorization.slice('Bearer '.length), token)) {
    return sendError(res, 401, 'No autorizado', { 'www-authenticate': 'Bearer' });
  }
  const host = req.headers.host ?? '';
  if (!/^[A-Za-z0-9.\-[\]:]+$/.test(host)) return sendError(res, 400, 'Petición no válida');
  const text = await readBody(req);
  let request;
  try {
    request = text === null ? null : JSON.parse(text);
  } catch {
    request = null;
  }
  const { page, type } = request ?? {};
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 0 || !isKind(type))
    return sendError(res, 400, 'Petición no válida');
  send(res, 200, 'application/json; charset=utf-8', mediaPage(type, page, `http://${host}`));
}

function answerItem(req, res, folder, slug) {
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return sendError(res, 405, 'Método no permitido', { allow: 'GET' });
  const kind = Object.keys(kinds).find((k) => kinds[k].folder === folder);
  const entry = kinds[kind].entries.find((e) => e.slug === slug);
  if (!entry)
    return send(
      res,
      404,
      'text/html; charset=utf-8',
      '<!doctype html><html lang="es"><meta charset="utf-8"><title>No encontrado</title><p>Esta página no existe.</p></html>',
    );
  send(res, 200, 'text/html; charset=utf-8', itemPage(kind, entry));
}

const itemPath = /^\/amp\/(articulos|noticias|eventos)\/([a-z0-9-]+)\/?$/;

/** The publisher's two addresses; anything else goes on to the server's own handling. */
export function localPublisherMiddleware(configDir) {
  return (req, res, next) => {
    const path = new URL(req.url ?? '/', 'http://local').pathname;
    if (path === '/media/page_mobile') {
      answerMedia(req, res, expectedToken(configDir())).catch(next);
      return;
    }
    const match = itemPath.exec(path);
    if (match) return answerItem(req, res, match[1], match[2]);
    if (path.startsWith('/amp/')) return send(res, 404, 'text/plain; charset=utf-8', 'No encontrado');
    next();
  };
}

/** Serves the local publisher in `vite` (settings from public/) and `vite preview` (from the build). */
export function localPublisher() {
  return {
    name: 'zymarium-local-publisher',
    configureServer(server) {
      server.middlewares.use(localPublisherMiddleware(() => server.config.publicDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(localPublisherMiddleware(() => resolve(server.config.root, server.config.build.outDir)));
    },
  };
}
