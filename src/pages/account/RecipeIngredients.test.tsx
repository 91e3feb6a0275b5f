// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fermentable } from '../../models/Fermentable';
import { Hop } from '../../models/Hop';
import type { Recipe } from '../../models/Recipe';
import { RecipeIngredient } from '../../models/RecipeIngredient';
import { Yeast } from '../../models/Yeast';
import { DBProvider } from '../../providers/DBProvider';
import { recipeDates, storeRecipe, storedContent } from '../../test/recipeFixture';
import { installTestPlatform, type TestPlatform } from '../../test/testPlatform';
import { renderPage, settled } from '../../test/TestShell';
import { Scaffold } from '../../toolkit/Scaffold';
import { RecipeIngredients, type RecipeIngredientsProps } from './RecipeIngredients';

/**
 * Reassigned before each test. open() hands it to renderPage, and the screen report is read back
 * from its cloud.
 */
let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});
afterEach(() => {
  // Several tests spy on DBProvider.db and console, which outlive a single test; without this a
  // mocked store would leak into the next one.
  vi.restoreAllMocks();
});

/**
 * The stored lines are composed from these fields: Cascade gives "Leaf/Whole | Boil | AAA: 5.5%",
 * while the alcohol-like "12%", "Medium" and "77%" of US-05 appear in neither its option nor its
 * line.
 */
const cascade = new Hop(1, 'Cascade', 'Leaf/Whole', '5.5', 'Boil');
const us05 = new Yeast(2, 'US-05', 'Ale', '12%', 'Medium', '77%', '59', '75');
const pilsner = new Fermentable(3, 'Pilsner', 'DE', 'Grain', 'Base', '1.6');

/**
 * Renders the tab for a recipe that the caller has already stored. Each ingredient list is empty
 * unless given in lists, so a test names just the kinds it needs. The returned onChange is a spy
 * that tells when a change was saved.
 */
async function open(recipe: Recipe, lists: Partial<RecipeIngredientsProps> = {}, languages = ['en-US']) {
  const onChange = vi.fn();
  // Inside a scaffold, as the recipe page holds it, so its snack bars show.
  const view = renderPage(
    <Scaffold
      body={
        <RecipeIngredients
          screenName="/Account/r1/Ingredients"
          storageKey="recipe_ingredients"
          recipe={recipe}
          onChange={onChange}
          hops={[]}
          yeasts={[]}
          fermentables={[]}
          {...lists}
        />
      }
    />,
    { platform: p, languages },
  );
  // The tab must be on screen and pending work done before a test clicks, or the first click could
  // meet a page that is still loading.
  await screen.findByTestId('recipe-ingredients');
  await settled();
  return { ...view, onChange };
}

/** Picks an option of the drop-down with the given accessible name. */
function choose(dialog: HTMLElement, name: string, option: number | string) {
  // A MUI select opens on mouse down, not on click, and renders its options in a portal outside
  // the dialog; that is why they are looked up on the whole screen.
  fireEvent.mouseDown(within(dialog).getByRole('combobox', { name }));
  const options = screen.getAllByRole('option');
  // A number picks by position, a string by the complete option text. A text that matches nothing
  // yields undefined, and fireEvent then throws, which fails the test.
  fireEvent.click(typeof option === 'number' ? options[option] : options.find((o) => o.textContent === option)!);
}

/**
 * Reads the options without choosing one: Escape closes the list again, so the value the dialog
 * preselected can still be checked afterwards.
 */
function optionTexts(dialog: HTMLElement, name: string): string[] {
  fireEvent.mouseDown(within(dialog).getByRole('combobox', { name }));
  const texts = screen.getAllByRole('option').map((o) => o.textContent ?? '');
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
  return texts;
}

/**
 * For saves the dialog accepts. Waiting until it is gone keeps the next lookup of a dialog from
 * finding the one that is closing; with a missing amount the dialog stays open and this would time
 * out.
 */
async function save(dialog: HTMLElement) {
  await act(async () => fireEvent.click(within(dialog).getByTestId('dialog-save')));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Ids differ on each run, so each is replaced by whether it starts like a version 1 UUID, whose
 * third group begins with 1. An id such as "1b4e28ba-2fa1-11d2-" followed by more gives true; a
 * missing id is tested as an empty text and gives false.
 */
const stripIds = (lines: RecipeIngredient[]) =>
  lines.map(({ id, ...rest }) => ({ ...rest, id: /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/.test(id ?? '') }));

describe('the add dialogs', () => {
  // Each row holds the translated label of the drop-down, the text of its single option and the
  // line to be stored. In Spanish the hop words are translated in the stored description as well,
  // "Leaf/Whole | Boil" becoming "Flor Entera | Hervido", while the yeast and fermentable
  // descriptions are the same in both languages.
  it.each([
    {
      kind: 'yeast',
      button: 'add-yeast',
      list: 'Yeast',
      lists: { yeasts: [us05] },
      lang: 'en-US',
      option: 'US-05 (Ale)',
      line: { type: 1, title: 'US-05', description: 'Ale | Temp: 59°F ~ 75°F' },
    },
    {
      kind: 'yeast',
      button: 'add-yeast',
      list: 'Levadura',
      lists: { yeasts: [us05] },
      lang: 'es-ES',
      option: 'US-05 (Ale)',
      line: { type: 1, title: 'US-05', description: 'Ale | Temp: 59°F ~ 75°F' },
    },
    {
      kind: 'hop',
      button: 'add-hop',
      list: 'Hop',
      lists: { hops: [cascade] },
      lang: 'en-US',
      option: 'Cascade (Leaf/Whole - AAA: 5.5%)',
      line: { type: 2, title: 'Cascade', description: 'Leaf/Whole | Boil | AAA: 5.5%' },
    },
    {
      kind: 'hop',
      button: 'add-hop',
      list: 'Lúpulo',
      lists: { hops: [cascade] },
      lang: 'es-ES',
      option: 'Cascade (Flor Entera - AAA: 5.5%)',
      line: { type: 2, title: 'Cascade', description: 'Flor Entera | Hervido | AAA: 5.5%' },
    },
    {
      kind: 'hop',
      button: 'add-hop',
      list: 'Lúpulo',
      lists: { hops: [new Hop(4, 'Magnum', 'Debittered Leaf', '12', 'Aroma')] },
      lang: 'es-ES',
      option: 'Magnum (Flor Debittered - AAA: 12%)',
      line: { type: 2, title: 'Magnum', description: 'Flor Debittered | Aroma | AAA: 12%' },
    },
    {
      kind: 'fermentable',
      button: 'add-fermentable',
      list: 'Fermentable',
      lists: { fermentables: [pilsner] },
      lang: 'en-US',
      option: 'Pilsner (Base)',
      line: { type: 3, title: 'Pilsner', description: 'Grain | Base' },
    },
    {
      kind: 'fermentable',
      button: 'add-fermentable',
      list: 'Fermentable',
      lists: { fermentables: [pilsner] },
      lang: 'es-ES',
      option: 'Pilsner (Base)',
      line: { type: 3, title: 'Pilsner', description: 'Grain | Base' },
    },
  ])(
    '$kind in $lang: offered as "$option", stored with its description',
    async ({ button, list, lists, lang, option, line }) => {
      const recipe = await storeRecipe();
      const { onChange } = await open(recipe, lists, [lang]);
      fireEvent.click(screen.getByTestId(button));
      const dialog = await screen.findByRole('dialog');
      // The exact comparison also rules out a blank placeholder among the options.
      expect(optionTexts(dialog, list)).toEqual([option]);
      // The first item is preselected, so the test saves without choosing one.
      expect(within(dialog).getByRole('combobox', { name: list }).textContent).toBe(option);
      // The label of the unit drop-down is translated, the unit names in it are not.
      const unitName = lang.startsWith('es') ? 'Unidad' : 'Unit';
      expect(optionTexts(dialog, unitName)).toEqual(['lb', 'oz', 'g', 'kg']);
      expect(within(dialog).getByRole('combobox', { name: unitName }).textContent).toBe('lb');
      // The default is lb, so a stored "oz" proves that the choice was taken over.
      choose(dialog, unitName, 'oz');
      fireEvent.change(within(dialog).getByTestId('ingredient-amount'), { target: { value: '1' } });
      await save(dialog);
      // Called once the store has accepted the change, which makes it the signal that the content
      // can be read back.
      await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
      // The typed text "1" must come back as the number 1.
      expect(stripIds((await storedContent()).ingredients)).toEqual([{ ...line, unit: 'oz', size: 1, id: true }]);
    },
  );

  // Finding the item by its name would confuse the two hops, and cutting the option text at " ("
  // would break on "7 (fresh)" and "Base (dark)". The expected descriptions hold these values in
  // full.
  it('builds the line from the very item chosen: two hops of one name, a type holding " ("', async () => {
    const recipe = await storeRecipe();
    await open(recipe, {
      hops: [
        new Hop(1, 'Cascade', 'Pellet', '5.5', 'Boil'),
        new Hop(2000, 'Cascade', 'Leaf/Whole', '7 (fresh)', 'Aroma'),
      ],
      fermentables: [new Fermentable(2001, 'Malt', 'ES', 'Grain', 'Base (dark)', '20'), pilsner],
    });
    fireEvent.click(screen.getByTestId('add-hop'));
    let dialog = await screen.findByRole('dialog');
    choose(dialog, 'Hop', 0);
    fireEvent.change(within(dialog).getByTestId('ingredient-amount'), { target: { value: '28' } });
    await save(dialog);
    fireEvent.click(screen.getByTestId('add-hop'));
    dialog = await screen.findByRole('dialog');
    choose(dialog, 'Hop', 'Cascade (Leaf/Whole - AAA: 7 (fresh)%)');
    fireEvent.change(within(dialog).getByTestId('ingredient-amount'), { target: { value: '10' } });
    await save(dialog);
    fireEvent.click(screen.getByTestId('add-fermentable'));
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('combobox', { name: 'Fermentable' }).textContent).toBe('Malt (Base (dark))');
    // An amount ending in a bare decimal point is accepted: "12." is stored as 12.
    fireEvent.change(within(dialog).getByTestId('ingredient-amount'), { target: { value: '12.' } });
    await save(dialog);
    // A closed dialog does not mean a finished write, so the store is polled until all three lines
    // have arrived.
    await waitFor(async () => expect((await storedContent()).ingredients).toHaveLength(3));
    expect((await storedContent()).ingredients.map((l) => [l.title, l.description, l.size])).toEqual([
      ['Cascade', 'Pellet | Boil | AAA: 5.5%', 28],
      ['Cascade', 'Leaf/Whole | Aroma | AAA: 7 (fresh)%', 10],
      ['Malt', 'Grain | Base (dark)', 12],
    ]);
  });

  it('requires an amount, and keeps the chosen item and unit while the keyboard opens; a new language starts afresh', async () => {
    const recipe = await storeRecipe();
    const view = await open(recipe, { hops: [cascade, new Hop(2, 'Citra', 'Pellet', '12.0', 'Aroma')] });
    fireEvent.click(screen.getByTestId('add-hop'));
    const dialog = await screen.findByRole('dialog');
    // The second hop and a unit other than the default are chosen, so that a fall back to the
    // initial values would show.
    choose(dialog, 'Hop', 1);
    choose(dialog, 'Unit', 'g');
    // Clicked directly instead of through save(), because the dialog is expected to stay open with
    // its message.
    fireEvent.click(within(dialog).getByTestId('dialog-save'));
    expect(within(dialog).getByText('Enter a value')).toBeTruthy();
    // The viewport changes twice, once while the error is shown and once after the amount is
    // typed, and neither may reset the choices.
    await view.resizeViewport();
    fireEvent.change(within(dialog).getByTestId('ingredient-amount'), { target: { value: '20' } });
    await view.resizeViewport();
    expect(within(dialog).getByRole('combobox', { name: 'Hop' }).textContent).toBe('Citra (Pellet - AAA: 12.0%)');
    expect(within(dialog).getByRole('combobox', { name: 'Unit' }).textContent).toBe('g');
    await view.setLanguages(['es-ES']);
    await screen.findByText('Añadir un lúpulo');
    // Looked up anew instead of through the earlier reference. The selection is back at the first
    // hop, Cascade, although Citra had been chosen.
    expect(within(screen.getByRole('dialog')).getByRole('combobox', { name: 'Lúpulo' }).textContent).toBe(
      'Cascade (Flor Entera - AAA: 5.5%)',
    );
  });

  it('says what is missing instead of an empty list', async () => {
    const recipe = await storeRecipe();
    // Hops are filled and yeasts are not, which shows that the check looks at the kind asked for
    // and not at the lists together.
    await open(recipe, { hops: [cascade] });
    fireEvent.click(screen.getByTestId('add-yeast'));
    const alert = await screen.findByRole('dialog');
    expect(within(alert).getByText('Nothing to add yet')).toBeTruthy();
    expect(within(alert).getByText(/You have no yeasts yet/)).toBeTruthy();
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the ingredients tab', () => {
  // A hop line, type 2, in which only the id and the amount vary.
  const pellet = (id: string, size: number) =>
    new RecipeIngredient(id, 2, 'Cascade', 'Pellet | Boil | AAA: 5.5%', 'oz', size);

  it('shows only the three buttons for a recipe without lines, and each line with its colour and subtitle', async () => {
    const empty = await open(await storeRecipe());
    // Counts every button on the page, so a delete button without a line would fail here too.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Yeast', 'Hop', 'Fermentable']);
    // Comparing the complete list also proves that the screen was reported just once.
    await waitFor(() =>
      expect((p.cloud as unknown as { screens: string[] }).screens).toEqual(['/Account/r1/Ingredients']),
    );
    // Without this both pages would be in the document, and lookups by test id would find two
    // matches.
    empty.unmount();
    const recipe = await storeRecipe({
      id: 'r2',
      ingredients: [
        pellet('a', 1.5),
        new RecipeIngredient('b', 1, 'US-05', 'Ale | Temp: 59°F ~ 75°F', 'g', 2),
        new RecipeIngredient('c', 7, 'Salt', '', 'g', 1),
      ],
    });
    await open(recipe);
    const rows = within(screen.getByTestId('ingredient-rows')).getAllByRole('listitem');
    // Amounts are shown with at least one decimal, so 2 reads "2.0". An empty description still
    // leaves the separator behind the unit.
    expect(rows.map((r) => within(r).getByTestId('ingredient-subtitle').textContent)).toEqual([
      '1.5 oz - Pellet | Boil | AAA: 5.5%',
      '2.0 g - Ale | Temp: 59°F ~ 75°F',
      '1.0 g - ',
    ]);
    // Dark green for the hop, dark blue for the yeast, and black for type 7, which is none of the
    // kinds the add dialogs create (1 to 3).
    expect(rows.map((r) => getComputedStyle(r.querySelector('.MuiListItemText-primary')!).color)).toEqual([
      'rgb(27, 94, 32)',
      'rgb(26, 35, 126)',
      'rgb(0, 0, 0)',
    ]);
  });

  it('changes the amount and unit of the tapped line only, also when another shares its id, keeping the modification date', async () => {
    // Two lines share the id "same", so an edit that looked its line up by id could change the
    // wrong one or both.
    const recipe = await storeRecipe({ ingredients: [pellet('same', 2), pellet('same', 3), pellet('other', 4)] });
    const { onChange } = await open(recipe);
    fireEvent.click(screen.getAllByText('Cascade')[0]);
    const dialog = await screen.findByRole('dialog');
    // The field is filled with the formatted amount. It is saved untouched below, and "2.0" has to
    // be stored as 2 again.
    expect((within(dialog).getByTestId('ingredient-amount') as HTMLInputElement).value).toBe('2.0');
    expect(within(dialog).getByRole('combobox', { name: 'Unit' }).textContent).toBe('oz');
    choose(dialog, 'Unit', 'g');
    await save(dialog);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect((await storedContent()).ingredients.map((l) => l.toMap())).toEqual([
      { ...pellet('same', 2).toMap(), unit: 'g' },
      pellet('same', 3).toMap(),
      pellet('other', 4).toMap(),
    ]);
    // The date in the store is still the one the fixture wrote, although the content has changed.
    expect((await DBProvider.db.getRecipe('r1'))!.lastUpdateDate.toString()).toBe(recipeDates.updated);
  });

  it('takes a second edit of a line made before the store has answered the first, on the line as shown', async () => {
    const recipe = await storeRecipe({ ingredients: [pellet('a', 2)] });
    // Taken before the spy replaces the method, so the mock can still write to the real store;
    // bound because it is called on its own.
    const update = DBProvider.db.updateRecipe.bind(DBProvider.db);
    // Each call to updateRecipe adds a function here. Running it does the real write and then
    // resolves the promise the page is waiting for.
    const answers: (() => void)[] = [];
    // The store answers only when told, as a slow one would.
    vi.spyOn(DBProvider.db, 'updateRecipe').mockImplementation(
      (r) => new Promise((resolve) => answers.push(() => void update(r).then(resolve))),
    );
    await open(recipe);
    // The first pass turns oz into g and the second turns g into kg, both while no answer has been
    // given. The row must show the new unit at once, since the second edit starts from the line as
    // shown.
    for (const [unit, amount] of [
      ['g', '2.0'],
      ['kg', '2.0'],
    ]) {
      fireEvent.click(screen.getByText('Cascade'));
      const dialog = await screen.findByRole('dialog');
      expect((within(dialog).getByTestId('ingredient-amount') as HTMLInputElement).value).toBe(amount);
      choose(dialog, 'Unit', unit);
      await save(dialog);
      expect(screen.getByText('Cascade').closest('li')?.textContent).toContain(unit);
    }
    // splice(0) takes out the waiting answers and empties the list, so none is given twice. The
    // store must end with kg, the unit of the later edit.
    await act(async () => answers.splice(0).forEach((answer) => answer()));
    await waitFor(async () => expect((await storedContent()).ingredients.map((l) => l.unit)).toEqual(['kg']));
  });

  it('deletes a line only after "yes"', async () => {
    const recipe = await storeRecipe({
      ingredients: [pellet('a', 1), new RecipeIngredient('b', 1, 'US-05', 'Ale', 'g', 2)],
    });
    // No replacement is given, so calls still reach the store; the spy just records them.
    const update = vi.spyOn(DBProvider.db, 'updateRecipe');
    const { onChange } = await open(recipe);
    fireEvent.click(screen.getByRole('button', { name: 'Delete US-05' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after the dialog has closed, when the answer "No" has been handled.
    expect(update).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Delete US-05' }));
    await act(async () =>
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' })),
    );
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('US-05')).toBeNull();
    expect((await storedContent()).ingredients.map((l) => l.id)).toEqual(['a']);
  });

  it.each([
    ['en-US', 'The change could not be saved.'],
    ['es-ES', 'No se pudo guardar el cambio.'],
  ])('in %s, says so when the store refuses, and writes the change with the next one', async (lang, message) => {
    const recipe = await storeRecipe({ ingredients: [pellet('a', 1)] });
    const { onChange } = await open(recipe, { yeasts: [us05] }, [lang]);
    // The refusals below are expected to be logged, and this keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Covers both ways of failing: the deletion gets false, the first added yeast gets a rejected
    // promise. Both must be treated as a change not saved.
    const refuse = vi
      .spyOn(DBProvider.db, 'updateRecipe')
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new Error('no store'));
    fireEvent.click(screen.getByRole('button', { name: lang.startsWith('es') ? 'Borrar Cascade' : 'Delete Cascade' }));
    await act(async () =>
      fireEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: lang.startsWith('es') ? 'Sí' : 'Yes' }),
      ),
    );
    expect((await screen.findByText(new RegExp(message))).textContent).toMatch(message);
    // The rows show the change that waits for the next save, so it is not made a second time.
    expect(screen.queryByText('Cascade')).toBeNull();
    fireEvent.click(screen.getByTestId('add-yeast'));
    let dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByTestId('ingredient-amount'), { target: { value: '1' } });
    await save(dialog);
    await waitFor(() => expect(refuse).toHaveBeenCalledTimes(2));
    expect(onChange).not.toHaveBeenCalled();
    // The store still holds the old line while the rows no longer show it: the deletion and the
    // yeast of amount 1 are both waiting.
    expect((await storedContent()).ingredients.map((l) => l.title)).toEqual(['Cascade']);
    // Puts the real method back, so the next save succeeds.
    refuse.mockRestore();
    fireEvent.click(screen.getByTestId('add-yeast'));
    dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByTestId('ingredient-amount'), { target: { value: '2' } });
    await save(dialog);
    // One successful save carries three changes: Cascade is gone and both yeasts, with amounts 1
    // and 2, are stored, yet onChange is called once.
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect((await storedContent()).ingredients.map((l) => [l.title, l.size])).toEqual([
      ['US-05', 1],
      ['US-05', 2],
    ]);
  });

  it('neither shows nor overwrites a body it cannot read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The body is valid JSON, but its ingredients are a number instead of a list, so parsing alone
    // does not reveal the problem.
    const recipe = await storeRecipe({ content: '{"ingredients": 5}' });
    await open(recipe, { yeasts: [us05] });
    expect(screen.getByText(/cannot be read/)).toBeTruthy();
    // Without the add button no line can be added, and so no save can replace the body that could
    // not be read.
    expect(screen.queryByTestId('add-yeast')).toBeNull();
  });
});
