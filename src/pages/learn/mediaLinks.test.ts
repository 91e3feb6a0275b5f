/*
 * Checks which addresses the media pages may open, load or frame, and how event dates are shown.
 * Tables of inputs go straight to pure functions, so no page is rendered. A link takes two steps:
 * linkPrefixOf turns a kind code into a prefix, then mediaLink joins a path to it and returns an
 * object holding either `url` or `reason`.
 */
import { describe, expect, it } from 'vitest';
import { imageAddress, linkPrefixOf, mediaLink, sandboxFor } from './mediaLinks';
import { eventDates, parseMediaDate } from './parseMediaDate';

const prefix = linkPrefixOf('https://pub.example', 'article');

describe("an item's page address", () => {
  it.each([
    ['article', 'https://pub.example/amp/articulos/'],
    ['news', 'https://pub.example/amp/noticias/'],
    ['event', 'https://pub.example/amp/eventos/'],
    ['podcast', 'https://pub.example'],
  ])('a kind "%s" has the prefix %s', (code, expected) => {
    expect(linkPrefixOf('https://pub.example', code)).toBe(expected);
  });

  // A query and a fragment pass through unchanged, while the URL parser percent-encodes the space
  // and writes "ñ" as its two UTF-8 bytes, %C3%B1. "..bien" is accepted because dots count as a
  // segment only when a slash, "?", "#" or the end follows them.
  it.each([
    ['lupulado-en-seco', 'https://pub.example/amp/articulos/lupulado-en-seco'],
    ['2027/feria?ref=app#arriba', 'https://pub.example/amp/articulos/2027/feria?ref=app#arriba'],
    ['cata de otoño', 'https://pub.example/amp/articulos/cata%20de%20oto%C3%B1o'],
    ['..bien', 'https://pub.example/amp/articulos/..bien'],
  ])('opens the relative path %j under the prefix', (path, url) => {
    expect(mediaLink(prefix, path)).toEqual({ url });
  });

  // Each expected reason depends on the order of the checks in mediaLink: characters first, then a
  // scheme, a leading slash and dot segments. "https:evil.example" has no slashes yet still stops
  // at the scheme check. "./x" is refused too, since the pattern takes one dot as well as two.
  it.each([
    [null, /no page/],
    ['', /no page/],
    ['javascript:alert(document.cookie)', /address of its own/],
    ['JavaScript:alert(1)', /address of its own/],
    ['data:text/html,<script>alert(1)</script>', /address of its own/],
    ['http://evil.example/x', /address of its own/],
    ['https:evil.example', /address of its own/],
    ['//evil.example/x', /not relative/],
    ['/amp/otra', /not relative/],
    ['../../admin', /climbs out/],
    ['a/../../b', /climbs out/],
    ['%2e%2e/secreto', /climbs out/],
    ['.%2E/x', /climbs out/],
    ['./x', /climbs out/],
    ['..', /climbs out/],
    ['..?x', /climbs out/],
    ['\\\\evil.example\\x', /characters/],
    ['a\tb', /characters/],
    ['a\nb', /characters/],
  ])('opens nothing for %j', (path, reason) => {
    const link = mediaLink(prefix, path);
    // A link that opened makes the left side false, which toMatch cannot match, so the case fails.
    expect('reason' in link && link.reason).toMatch(reason);
  });

  it('opens nothing when the publisher address is not http(s)', () => {
    // The path "x" is acceptable by itself, so this refusal comes from the prefix alone. In the
    // second check plain joining gives the host pub.example.evil.example, whose origin differs
    // from the base's.
    expect(mediaLink(linkPrefixOf('javascript:alert(1)//', 'article'), 'x')).toEqual({
      reason: 'the publisher address is not an http(s) address',
    });
    // A kind with no folder of its own has the bare site as its prefix: a path cannot extend the host.
    expect('reason' in mediaLink(linkPrefixOf('https://pub.example', 'podcast'), '.evil.example/x')).toBe(true);
  });
});

describe('pictures and the frame', () => {
  it.each([
    ['https://pub.example/a.png', 'https://pub.example/a.png'],
    ['http://127.0.0.1:5173/media/images/lupulo.svg', 'http://127.0.0.1:5173/media/images/lupulo.svg'],
    [null, null],
    ['', null],
    ['/media/images/lupulo.svg', null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['file:///etc/passwd', null],
    ['blob:https://pub.example/1', null],
  ])('loads the picture %j from %j', (image, expected) => {
    expect(imageAddress(image)).toBe(expected);
  });

  // The two results differ only in allow-same-origin.
  it("runs a publisher of its own origin with that origin, and a page of the app's origin without it", () => {
    expect(sandboxFor('https://pub.example/amp/x', 'https://app.example')).toBe(
      'allow-scripts allow-same-origin allow-popups allow-forms allow-modals',
    );
    expect(sandboxFor('https://app.example/amp/x', 'https://app.example')).toBe(
      'allow-scripts allow-popups allow-forms allow-modals',
    );
  });
});

describe('event dates', () => {
  it.each([
    ['10:00|12|06|2027', '12/06/2027'],
    ['x|12|06|2027|Madrid|sala 2', '12/06/2027'],
    ['10:00|12|06', '12/06'],
    ['10:00|12', '12'],
    ['2027-06-12', '2027-06-12'],
    ['', ''],
  ])('%j shows as %j', (date, shown) => {
    expect(parseMediaDate(date)).toBe(shown);
  });

  // The shown forms are compared, not the raw dates: 10:00 and 21:00 on one day both become
  // 12/06/2027 and collapse into a single date.
  it.each<[string | null, string | null, string]>([
    ['10:00|12|06|2027', '21:00|12|06|2027', '12/06/2027'],
    ['10:00|12|06|2027', '21:00|13|06|2027', '12/06/2027 - 13/06/2027'],
    ['10:00|12|06|2027', null, '12/06/2027'],
    [null, '21:00|13|06|2027', '13/06/2027'],
    [null, null, ''],
  ])('from %j to %j shows %j', (start, end, shown) => {
    expect(eventDates(start, end)).toBe(shown);
  });
});
