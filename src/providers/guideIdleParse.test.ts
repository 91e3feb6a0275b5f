// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { NodeAssetBundle } from '../test/nodeAssets';
import { installTestPlatform } from '../test/testPlatform';
import { firstPageShown } from '../toolkit/firstPage';
import { Locale } from '../toolkit/Locale';
import { BALocalizations } from './BALocalizations';
import { BJCPLocalizations } from './BJCPLocalizations';

/**
 * One category with notes and one style is enough for a BJCP guide to be read; the name tells the
 * languages apart.
 */
const guide = (name: string) =>
  `<g><category id="1"><name>${name}</name><notes>n</notes><subcategory id="1A"><name>A</name></subcategory></category></g>`;

it('once its pages’ code is here, a kind’s guides are parsed in idle time as they are read, other kinds left alone', async () => {
  installTestPlatform({
    assets: new NodeAssetBundle({
      'assets/data/bjcp_en.xml': guide('One'),
      'assets/data/bjcp_es.xml': guide('Uno'),
      'assets/data/ba_en.xml': guide('Ales'),
    }),
  });
  // Spying on the prototype counts the parses of every guide, whatever its kind, and still runs
  // the parser.
  const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
  firstPageShown();
  const [english] = await Promise.all([
    BJCPLocalizations.delegate.load(new Locale('en')),
    BALocalizations.delegate.load(new Locale('en')),
  ]);
  // Leaves time for an idle parse to happen; without the wait, the check below would pass too
  // early to mean anything.
  await new Promise((r) => setTimeout(r, 300));
  expect(parse).not.toHaveBeenCalled();

  // Both English guides are loaded by now, so a count of one shows that the BA guide was left
  // alone.
  BJCPLocalizations.parseWhenIdle();
  await vi.waitFor(() => expect(parse).toHaveBeenCalledTimes(1));
  // The page's first question finds the document parsed.
  expect(english.getBJCPCategories().map((c) => c.name)).toEqual(['One']);
  expect(parse).toHaveBeenCalledTimes(1);

  // A later language's guide too, with no page asking.
  const spanish = await BJCPLocalizations.delegate.load(new Locale('es'));
  // `parseWhenIdle` is not called again: the earlier call also holds for languages loaded later.
  await vi.waitFor(() => expect(parse).toHaveBeenCalledTimes(2));
  expect(spanish.getBJCPCategories().map((c) => c.name)).toEqual(['Uno']);
  expect(parse).toHaveBeenCalledTimes(2);
});
