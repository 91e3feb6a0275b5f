// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within, type ByRoleMatcher } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Hop } from '../models/Hop';
import { IBUIngredient } from '../models/IBUIngredient';
import { HopsPage } from '../pages/ingredients/HopsPage';
import { IBUCalculatorPage } from '../pages/lab/IBUCalculatorPage';
import { UnitConverterPage } from '../pages/lab/UnitConverterPage';
import { BAPage } from '../pages/learn/BAPage';
import { BJCPPage } from '../pages/learn/BJCPPage';
import { DBProvider } from '../providers/DBProvider';
import { NodeAssetBundle } from '../test/nodeAssets';
import { installTestPlatform, type TestPlatform } from '../test/testPlatform';
import { findReady, renderPage, settled } from '../test/TestShell';
import { AddFermentable } from '../widget/AddFermentable';
import { AddHop } from '../widget/AddHop';
import { HomePage } from './HomePage';

/**
 * One expected control: its role, its whole accessible name and, for tabs, whether it must be the
 * selected one.
 */
type Named = [role: ByRoleMatcher, name: string, options?: { selected?: boolean }];

/**
 * Replaced before each test. The table below is built once, but its open functions read this
 * variable only when they run, so each gets the platform of its own test.
 */
let p: TestPlatform;
beforeEach(() => {
  // Two hops share the name Cascade and differ in form, so a button named by the hop alone could
  // not tell them apart. Id 7 is the one that the hops screen stores as a favourite.
  const hops = {
    g: [
      { id: 7, name: 'Cascade', type: 'Pellet', averageAA: '5.5', use: 'Boil' },
      { id: 9, name: 'Cascade', type: 'Leaf/Whole', averageAA: '5.5', use: 'Boil' },
      { id: 8, name: 'Saaz', type: 'Pellet', averageAA: '3.5', use: 'Boil' },
    ],
  };
  p = installTestPlatform({ assets: new NodeAssetBundle({ 'assets/data/hops.json': JSON.stringify(hops) }) });
});

/** Each screen as it opens, and the controls it must name, in English and in Spanish. */
const SCREENS: { screen: string; open: (languages: string[]) => Promise<void>; en: Named[]; es: Named[] }[] = [
  {
    screen: 'the home page on its Account tab',
    // The tab is picked by position, the fourth, because its text changes with the language.
    async open(languages) {
      renderPage(<HomePage />, { platform: p, languages });
      await findReady('home-page');
      fireEvent.click(within(screen.getByRole('tablist')).getAllByRole('tab')[3]);
    },
    en: [
      ['tablist', 'Sections'],
      ['tab', 'Account', { selected: true }],
      ['tab', 'Lab', { selected: false }],
      ['button', 'Log out'],
    ],
    es: [
      ['tablist', 'Secciones'],
      ['tab', 'Cuenta', { selected: true }],
      ['tab', 'Laboratorio', { selected: false }],
      ['button', 'Cerrar sesión'],
    ],
  },
  {
    screen: 'the hops list with a starred hop, its namesake in another form and one of the user’s own',
    // Id 7 matches a catalogue entry, so that hop shows as a favourite to remove. Id 2000 is not
    // in the catalogue, so it counts as the user's own and gets a delete button. Its form, typed
    // by the user, stays "Whole" in Spanish, while the catalogue's "Leaf/Whole" is translated.
    async open(languages) {
      await DBProvider.db.insertHop(new Hop(7, 'Cascade', 'Pellet', '5.5', 'Boil'));
      await DBProvider.db.insertHop(new Hop(2000, 'Garden hop', 'Whole', '6', 'Dry Hop'));
      renderPage(<HopsPage screenName="/Ingredients/Hops" />, { platform: p, languages });
      await screen.findAllByTestId('catalogue-tile');
      await settled();
    },
    en: [
      ['button', 'Remove Cascade (Pellet) from favourites'],
      ['button', 'Add Cascade (Leaf/Whole) to favourites'],
      ['button', 'Add Saaz (Pellet) to favourites'],
      ['button', 'Delete Garden hop (Whole)'],
      ['button', 'Search Hops'],
      ['button', 'Add a hop of your own'],
    ],
    es: [
      ['button', 'Quitar Cascade (Pellet) de favoritos'],
      ['button', 'Añadir Cascade (Hoja/Flor entera) a favoritos'],
      ['button', 'Añadir Saaz (Pellet) a favoritos'],
      ['button', 'Eliminar Garden hop (Whole)'],
      ['button', 'Buscar en Lúpulos'],
      ['button', 'Añadir un lúpulo propio'],
    ],
  },
  {
    screen: 'the IBU calculator with its add dialog open',
    // The stored ingredient gives the page its delete button. The dialog is opened last, so the
    // names to check lie partly on the page behind it and partly inside it.
    async open(languages) {
      await DBProvider.db.insertHop(new Hop(1, 'Cascade', 'Pellet', '5.5', 'Boil'));
      await DBProvider.db.insertIBUIngredient(new IBUIngredient(1, 'Cascade', 'Pellet', 5.5, 28, 60));
      renderPage(<IBUCalculatorPage screenName="/Lab/IBUCalculator" />, { platform: p, languages });
      fireEvent.click(await findReady('lab-add'));
      await screen.findByRole('dialog');
    },
    en: [
      ['button', 'Delete Cascade'],
      ['button', 'Add a hop addition'],
      ['combobox', 'Hop'],
    ],
    es: [
      ['button', 'Eliminar Cascade'],
      ['button', 'Añadir una adición de lúpulo'],
      ['combobox', 'Lúpulo'],
    ],
  },
  {
    screen: 'the fermentable form',
    // The save button serves as the sign that the form is up; the refresh callback does nothing
    // because no test saves.
    async open(languages) {
      renderPage(<AddFermentable refresh={() => {}} />, { platform: p, languages });
      await findReady('form-save');
    },
    en: [['combobox', 'Category']],
    es: [['combobox', 'Categoría']],
  },
  {
    screen: 'the hop form',
    async open(languages) {
      renderPage(<AddHop refresh={() => {}} />, { platform: p, languages });
      await findReady('form-save');
    },
    en: [['combobox', 'Type']],
    es: [['combobox', 'Tipo']],
  },
  {
    screen: 'the unit converter',
    // Both values open in litres, so the two text boxes are told apart only by the words for upper
    // and lower.
    async open(languages) {
      renderPage(<UnitConverterPage screenName="/Lab/UnitConverter" />, { platform: p, languages });
      await findReady('unit-tabs');
    },
    en: [
      ['tablist', 'Quantities'],
      ['combobox', 'Unit of the upper value'],
      ['combobox', 'Unit of the lower value'],
      ['textbox', 'Litres, upper value'],
      ['textbox', 'Litres, lower value'],
    ],
    es: [
      ['tablist', 'Magnitudes'],
      ['combobox', 'Unidad del valor de arriba'],
      ['combobox', 'Unidad del valor de abajo'],
      ['textbox', 'Litros, valor de arriba'],
      ['textbox', 'Litros, valor de abajo'],
    ],
  },
  {
    screen: 'a BJCP category',
    // The region's name carries the category's title, so the expected text depends on which
    // category comes first in the guide.
    async open(languages) {
      renderPage(<BJCPPage screenName="/Learn/BJCP" />, { platform: p, languages });
      await openFirst('category-row');
    },
    en: [['region', 'Notes and styles of Standard American Beer']],
    es: [['region', 'Notas y estilos de Cerveza americana estándar']],
  },
  {
    screen: 'a BJCP style',
    // Goes down two levels, from guide to category to style. Each step leaves the earlier page
    // mounted, and the second call finds its rows on the page just opened.
    async open(languages) {
      renderPage(<BJCPPage screenName="/Learn/BJCP" />, { platform: p, languages });
      await openFirst('category-row');
      await openFirst('style-row');
    },
    en: [['region', 'Description of American Light Lager']],
    es: [['region', 'Descripción de Lager americana ligera']],
  },
  {
    screen: 'a BA style',
    // The style's own name stays English in the Spanish run; only the words around it are
    // translated.
    async open(languages) {
      renderPage(<BAPage screenName="/Learn/BA" />, { platform: p, languages });
      await openFirst('category-row');
      await openFirst('style-row');
    },
    en: [['region', 'Description of Ordinary Bitter']],
    es: [['region', 'Descripción de Ordinary Bitter']],
  },
];

/** Opens the first row of a list on the page on top, once it is there. */
async function openFirst(testId: string) {
  // Pages underneath stay in the document, so the search is limited to the last route, the one on
  // top; a search of the whole document could return a row from a page below. The route is looked
  // up afresh on every attempt, because the new page may not be there at the first one, and
  // getAllByTestId throws until a row exists, which keeps waitFor trying.
  const [row] = await waitFor(() =>
    within([...document.querySelectorAll<HTMLElement>('.zym-route')].at(-1)!).getAllByTestId(testId),
  );
  // The click goes to the button inside the row, as a user's would. Waiting afterwards lets the
  // opened page settle before the caller looks at it or opens the next level.
  fireEvent.click(within(row).getByRole('button'));
  await settled();
}

/**
 * Every screen is run once in each language, so the nine screens make eighteen tests. Each case
 * keeps its screen's open function and takes the list of names for its language.
 */
const CASES = SCREENS.flatMap((s) => [
  { ...s, language: 'en-GB', names: s.en },
  { ...s, language: 'es-ES', names: s.es },
]);

describe('accessible names', () => {
  // The platform comes from beforeEach, so a screen's stored hops do not reach the next case.
  it.each(CASES)('$screen in $language', async ({ open, language, names }) => {
    await open([language]);
    // A string name must match the whole accessible name, so a missing hop form or a text left in
    // the other language fails. Several matches are allowed. Where no options are given the spread
    // adds nothing, and the selected state is not looked at.
    for (const [role, name, options] of names) {
      // Within the dialog when one is open: the page behind it is hidden from the tree.
      const found = screen.getAllByRole(role, { name, ...options, hidden: true });
      // For regions, the tab indexes are then compared with a list of zeros of equal length, so a
      // failure shows which of several matches is out of the tab order.
      expect(found, `${role} "${name}"`).not.toHaveLength(0);
      // A region of text with nothing to tab to takes the focus itself, so the keys scroll it.
      if (role === 'region')
        expect(
          found.map((e) => e.tabIndex),
          `${role} "${name}"`,
        ).toEqual(found.map(() => 0));
    }
  });
});
