// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstPageHintKey } from '../platform/firstPageHint';
import { TranslationTable } from '../providers/TranslationTable';
import { Locale } from '../toolkit/Locale';
import { localizationsDelegates } from './localizationDelegates';

const html = readFileSync(join(__dirname, '..', '..', 'index.html'), 'utf8');
/**
 * Matches only script tags without attributes, so a script loaded through `src` is left out; group
 * 1 is the code between the tags.
 */
const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);

/** What the page asks for at its first byte, for a browser of these languages: fetches and images. */
function preloads(languages: string[]): { fetches: string[]; images: string[] } {
  // Drops the links of an earlier call, so that only those added by this run are counted.
  document.head.innerHTML = '';
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  // Runs the inline scripts in page order as one function body, after the languages are mocked.
  // Their top-level declarations stay local to the call, so they can run again for the next case.
  new Function(inline.join('\n'))();
  const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
  // (jsdom keeps `as` as a plain property, a browser as the attribute.)
  const as = (l: HTMLLinkElement) => l.as ?? l.getAttribute('as');
  // A browser reuses a preloaded file for a fetch only if the request modes match; without this
  // attribute the file would be downloaded twice.
  for (const l of links.filter((l) => as(l) === 'fetch')) expect(l.getAttribute('crossorigin')).toBe('anonymous');
  return {
    fetches: links.filter((l) => as(l) === 'fetch').map((l) => l.getAttribute('href')!),
    images: links.filter((l) => as(l) === 'image').map((l) => l.getAttribute('href')!),
  };
}

/** The files of a language that the root waits for before its first page: the translation tables. */
function sourceFiles(languageCode: string): string[] {
  const files: string[] = [];
  for (const delegate of localizationsDelegates) {
    const source = new (delegate.type as new (locale: Locale) => unknown)(new Locale(languageCode));
    // Delegates that are not translation tables are passed over. The leading slash puts the path
    // in the form the links' `href` has.
    if (source instanceof TranslationTable) files.push(`/${source.copyPath}`);
  }
  return files;
}

afterEach(() => {
  document.head.innerHTML = '';
  // A first-page hint left in storage would change which images the next case sees.
  localStorage.clear();
});

describe('the first byte of the page', () => {
  // The cases cover a regional tag, an unsupported first language with a supported one after it,
  // no supported language at all, and odd case with an underscore.
  it.each([
    [['es-MX', 'en'], 'es'],
    [['fr-FR', 'en-GB'], 'en'],
    [['fr-FR'], 'en'],
    [['ES_es'], 'es'],
  ])('for %j asks for the settings and the translation tables of %s, and no style guide', (languages, code) => {
    const asked = preloads(languages).fetches;
    // Both sides are sorted, so the set of files is checked and not their order.
    expect(asked.sort()).toEqual(['/config.json', ...sourceFiles(code)].sort());
    expect(asked.filter((file) => file.endsWith('.xml'))).toEqual([]);
  });

  it.each([
    [null, ['/assets/images/logo.png']],
    ['sign-in', ['/assets/images/logo.png']],
    ['home', []],
  ])('after a start that showed %s first, asks for the sign-in logo: %j', (firstPage, images) => {
    // For null nothing is stored, which stands for a browser without a hint.
    if (firstPage) localStorage.setItem(firstPageHintKey, firstPage);
    expect(preloads(['en']).images).toEqual(images);
  });
});
