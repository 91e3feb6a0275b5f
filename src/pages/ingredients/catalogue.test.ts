/*
 * Checks how a catalogue is loaded, from the choice of source to the merged and sorted list. Each
 * test starts with a new in-memory file store and an empty asset table, fills in the packaged file
 * and, where needed, a downloaded copy or store rows, and then calls the loader. The cases cover
 * merging and order, the copy's precedence over the asset, the fallback from an unusable copy, and
 * the errors raised by a bad packaged file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Fermentable } from '../../models/Fermentable';
import { Hop } from '../../models/Hop';
import { MemoryFileStore } from '../../platform/files.memory';
import { DBProvider } from '../../providers/DBProvider';
import { NodeAssetBundle } from '../../test/nodeAssets';
import { installTestPlatform } from '../../test/testPlatform';
import { fermentableKind, hopKind, loadCatalogue, type DisplayFermentable } from './catalogue';

/**
 * `extra` is spread last, so it can replace a default such as the colour as well as add a field.
 */
const fermentable = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  country: 'Germany',
  category: 'Grain',
  type: 'Base',
  color: '2',
  ...extra,
});
const file = (groups: Record<string, unknown[]>) => JSON.stringify(groups);

let files: MemoryFileStore;
let assets: Record<string, string | Error>;

beforeEach(() => {
  files = new MemoryFileStore();
  assets = {};
  // The bundle is given the table while it is still empty, so tests must add keys to this object;
  // assigning a new one to `assets` would not reach the bundle.
  installTestPlatform({ files, assets: new NodeAssetBundle(assets) });
});

const names = (list: DisplayFermentable[]) => list.map((d) => d.fermentable.name);

describe('loading a catalogue', () => {
  it('merges the file with favourites and custom rows, and sorts by lower-cased name in code-unit order', async () => {
    // Id 12 stands in both groups on purpose: favourites are matched by id, so both records come
    // out as favourites and neither is dropped.
    assets['assets/data/fermentables_en.json'] = file({
      malts: [fermentable(1, 'banana'), fermentable(12, 'Zinc')],
      others: [fermentable(12, 'apple pie'), fermentable(3, 'Ámbar')],
    });
    await DBProvider.db.insertFermentable(new Fermentable(12, 'Stored text', 'x', 'x', 'x', 'x'));
    // Favourite rows only mark records of the file, so 1500, which matches none, adds no entry.
    // The row with id 2000 is read as a custom one and joins the list in its own right.
    await DBProvider.db.insertFermentable(new Fermentable(1500, 'Gone from the file', 'x', 'x', 'x', 'x'));
    await DBProvider.db.insertFermentable(new Fermentable(2000, 'Apple', 'Home', 'Grain', 'Base', '3'));

    const list = await loadCatalogue(fermentableKind, 'en');
    // 'apple' sorts before 'apple pie' as its prefix, and 'ámbar' comes last because á has a
    // higher code unit than z.
    expect(names(list)).toEqual(['Apple', 'apple pie', 'banana', 'Zinc', 'Ámbar']);
    expect(list.map((d) => [d.fermentable.id, d.isFavorite, d.isCustom])).toEqual([
      [2000, true, true],
      [12, true, false],
      [1, false, false],
      [12, true, false],
      [3, false, false],
    ]);
    // A favourite shows the file's current texts, not those stored in its row.
    expect(list.find((d) => d.fermentable.name === 'Zinc')?.isFavorite).toBe(true);
  });

  it('reads the downloaded copy of the language when there is one, else the packaged asset', async () => {
    assets['assets/data/fermentables_es.json'] = file({ g: [fermentable(1, 'Del paquete')] });
    expect(names(await loadCatalogue(fermentableKind, 'es'))).toEqual(['Del paquete']);
    // The same call now finds a file in the documents directory, which wins over the asset.
    await files.writeAsString('/documents/fermentables_es.json', file({ g: [fermentable(1, 'Descargada')] }));
    expect(names(await loadCatalogue(fermentableKind, 'es'))).toEqual(['Descargada']);
  });

  // Each text makes the copy unreadable in another way. An empty object counts as broken here,
  // though a packaged file may be empty.
  it.each([
    ['records of the wrong kinds', '{"bittering":[{"id":"one","name":7}]}'],
    ['no records', '{}'],
    ['broken JSON', '{"bittering":['],
  ])('shows the packaged catalogue over a stored copy with %s, and deletes the copy', async (_, text) => {
    assets['assets/data/hops.json'] = file({
      aroma: [{ id: 5, name: 'Saaz', type: 'Pellet', averageAA: '3.5', use: 'Aroma' }],
    });
    await files.writeAsString('/documents/hops.json', text);
    // Silences the expected warning and lets the test count it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect((await loadCatalogue(hopKind, 'en')).map((d) => d.hop.name)).toEqual(['Saaz']);
    expect(await files.exists('/documents/hops.json')).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('reads the one hops file whatever the language', async () => {
    assets['assets/data/hops.json'] = file({
      aroma: [{ id: 5, name: 'Saaz', type: 'Pellet', averageAA: '3.5', use: 'Aroma' }],
    });
    await DBProvider.db.insertHop(new Hop(5, 'Saaz', 'Pellet', '3.5', 'Aroma'));
    // Asking for 'es' still reads hops.json, and the stored row with id 5 marks Saaz as a
    // favourite.
    const list = await loadCatalogue(hopKind, 'es');
    expect(list.map((d) => [d.hop.name, d.isFavorite])).toEqual([['Saaz', true]]);
  });

  it('an empty catalogue and no custom rows give an empty list', async () => {
    assets['assets/data/fermentables_en.json'] = '{}';
    expect(await loadCatalogue(fermentableKind, 'en')).toEqual([]);
  });

  // Nothing stands behind the packaged file, so a fault in it rejects the load. A string is
  // matched as part of the message, a regular expression as a pattern.
  it.each([
    ['the JSON literal null', 'null', 'Data retrieved from assets is not a Map'],
    ['a list at the top', '[]', /object of groups/],
    ['a group that is not a list', '{"g":{}}', /not a list/],
    ['a colour written as a number', file({ g: [fermentable(1, 'a', { color: 2 })] }), /color.*text/],
    ['an id written as text', file({ g: [fermentable('1' as never, 'a')] }), /id.*integer/],
    ['text that is not JSON', '{"g":[', /JSON/],
  ])('fails on %s', async (_, text, message) => {
    assets['assets/data/fermentables_en.json'] = text;
    await expect(loadCatalogue(fermentableKind, 'en')).rejects.toThrow(message);
  });
});
