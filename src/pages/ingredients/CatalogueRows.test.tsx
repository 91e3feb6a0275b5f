// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { NodeAssetBundle } from '../../test/nodeAssets';
import { installTestPlatform, type TestPlatform } from '../../test/testPlatform';
import { renderPage, settled } from '../../test/TestShell';
import { FermentablesPage } from './FermentablesPage';

let p: TestPlatform;

beforeEach(() => {
  // Ids run 1 to 3 in this order, but the page sorts by lower-cased name, so the expected order
  // below is Crystal 60, Pale Ale Malt, Pilsner.
  const malts = ['Pale Ale Malt', 'Pilsner', 'Crystal 60'].map((name, i) => ({
    id: i + 1,
    name,
    country: 'United Kingdom',
    category: 'Grain',
    type: 'Base',
    color: '3',
  }));
  p = installTestPlatform({
    assets: new NodeAssetBundle({ 'assets/data/fermentables_en.json': JSON.stringify({ base: malts }) }),
  });
});

/**
 * Text queries also match hidden rows, so this finds a tile whether its row is drawn or not; it
 * throws when no element holds the name.
 */
const tileOf = (name: string) => screen.getByText(name).closest('[data-testid="catalogue-tile"]');
/**
 * Role queries skip inaccessible elements, so this gives null for a hidden row although its button
 * is still in the document.
 */
const heart = (name: string) => screen.queryByRole('button', { name: `Add ${name} to favourites` });

it('a search hides the tiles it leaves out, out of reach, and shows the same ones again as it widens', async () => {
  renderPage(<FermentablesPage screenName="/Ingredients/Fermentables" />, { platform: p });
  await screen.findAllByTestId('catalogue-tile');
  await settled();
  const before = ['Crystal 60', 'Pale Ale Malt', 'Pilsner'].map(tileOf);
  fireEvent.click(screen.getByLabelText('Search Fermentables'));
  const field = screen.getByTestId('catalogue-search');

  fireEvent.change(field, { target: { value: 'pils' } });
  expect(heart('Pilsner')).not.toBeNull();
  expect([heart('Crystal 60'), heart('Pale Ale Malt')]).toEqual([null, null]);
  expect(screen.getAllByRole('listitem')).toHaveLength(1);
  // Hidden rows stay in the list with data-row but without data-index, so this counts the drawn
  // rows alone.
  expect(screen.getByTestId('catalogue-list').querySelectorAll('[data-index]')).toHaveLength(1);

  fireEvent.change(field, { target: { value: '' } });
  // toBe compares by identity: a tile built anew with the same content would fail here.
  ['Crystal 60', 'Pale Ale Malt', 'Pilsner'].forEach((name, i) => expect(tileOf(name)).toBe(before[i]));
  expect([...screen.getByTestId('catalogue-list').querySelectorAll('li')].map((li) => li.dataset.index)).toEqual([
    '0',
    '1',
    '2',
  ]);
});
