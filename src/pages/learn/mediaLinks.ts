// The addresses the media pages open and load: an item's page only under its kind's prefix,
// pictures only over http(s). Everything here is outside data and is checked before use.

/** Where a kind's item pages live on the publisher's site. */
export function linkPrefixOf(baseUrl: string, code: string): string {
  switch (code) {
    case 'article':
      return `${baseUrl}/amp/articulos/`;
    case 'news':
      return `${baseUrl}/amp/noticias/`;
    case 'event':
      return `${baseUrl}/amp/eventos/`;
    default:
      return baseUrl;
  }
}

export type MediaLink = { readonly url: string } | { readonly reason: string };

function httpUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

// "." and ".." segments, written plainly or percent-encoded, which the address parser resolves.
const dotSegment = /(^|\/)(\.|%2e){1,2}(\/|$|[?#])/i;

/** The item's page: the prefix and the path, when the path is a relative path under it. */
export function mediaLink(prefix: string, path: string | null): MediaLink {
  if (path === null || path === '') return { reason: 'the item has no page' };
  const base = httpUrl(prefix);
  if (!base) return { reason: 'the publisher address is not an http(s) address' };
  // eslint-disable-next-line no-control-regex -- control characters are refused, not matched by accident
  if (/[\u0000-\u001f\u007f\\]/.test(path)) return { reason: 'its path holds characters a path may not have' };
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return { reason: 'its path is an address of its own' };
  if (path.startsWith('/')) return { reason: 'its path is not relative' };
  if (dotSegment.test(path)) return { reason: 'its path climbs out of its folder' };
  const url = httpUrl(prefix + path);
  if (!url || url.origin !== base.origin || !url.href.startsWith(base.href))
    return { reason: 'its path leads outside its folder' };
  return { url: url.href };
}

/** A picture's address, or null when it is absent or not an http(s) address. */
export function imageAddress(image: string | null): string | null {
  if (!image) return null;
  const url = httpUrl(image);
  return url ? url.href : null;
}

/**
 * The frame's sandbox. A publisher keeps its own origin, so its scripts, forms, alerts and new
 * windows work as on its site; a page of the app's own origin (the local publisher) runs without
 * it, so it cannot reach the app.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  const own = httpUrl(url)?.origin === appOrigin;
  return own
    ? 'allow-scripts allow-popups allow-forms allow-modals'
    : 'allow-scripts allow-same-origin allow-popups allow-forms allow-modals';
}
