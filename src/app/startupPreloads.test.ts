// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TranslationTable } from '../providers/TranslationTable';
import { Locale } from '../toolkit/Locale';
import { localizationsDelegates } from './localizationDelegates';

const html = readFileSync(join(__dirname, '..', '..', 'index.html'), 'utf8');
const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);

/** What the page asks for at its first byte, for a browser of these languages. */
function preloads(languages: string[]): string[] {
  document.head.innerHTML = '';
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  new Function(inline.join('\n'))();
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => {
    // (jsdom keeps `as` as a plain property, a browser as the attribute.)
    expect([l.as ?? l.getAttribute('as'), l.getAttribute('crossorigin')]).toEqual(['fetch', 'anonymous']);
    return l.getAttribute('href')!;
  });
}

/** The files of a language that the root waits for before its first page: the translation tables. */
function sourceFiles(languageCode: string): string[] {
  const files: string[] = [];
  for (const delegate of localizationsDelegates) {
    const source = new (delegate.type as new (locale: Locale) => unknown)(new Locale(languageCode));
    if (source instanceof TranslationTable) files.push(`/${source.copyPath}`);
  }
  return files;
}

afterEach(() => {
  document.head.innerHTML = '';
});

describe('the first byte of the page', () => {
  it.each([
    [['es-MX', 'en'], 'es'],
    [['fr-FR', 'en-GB'], 'en'],
    [['fr-FR'], 'en'],
    [['ES_es'], 'es'],
  ])('for %j asks for the settings and the translation tables of %s, and no style guide', (languages, code) => {
    const asked = preloads(languages);
    expect(asked.sort()).toEqual(['/config.json', ...sourceFiles(code)].sort());
    expect(asked.filter((file) => file.endsWith('.xml'))).toEqual([]);
  });
});
