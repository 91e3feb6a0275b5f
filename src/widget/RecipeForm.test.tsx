// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Recipe } from '../models/Recipe';
import { RecipeContent } from '../models/RecipeContent';
import { RecipeIngredient } from '../models/RecipeIngredient';
import { RecipeStep } from '../models/RecipeStep';
import { DBProvider } from '../providers/DBProvider';
import { NodeAssetBundle } from '../test/nodeAssets';
import { makeRecipe } from '../test/recipes';
import { installTestPlatform, type TestPlatform } from '../test/testPlatform';
import { renderPage, settled } from '../test/TestShell';
import { LocalDateTime } from '../utils/LocalDateTime';
import { AddRecipe } from './AddRecipe';
import { EditRecipe } from './EditRecipe';

/**
 * The form puts these test ids on the native inputs, those of the two drop-downs included, so
 * `.value` is the raw text or the chosen entry.
 */
const field = (name: string) => screen.getByTestId(`field-${name}`) as HTMLInputElement;
/**
 * Replaces the whole text in one change event rather than key by key, so a limit is met by the
 * complete new value.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

/**
 * Filled anew before each test. The default `platform = p` in `open` is evaluated at the call, so
 * it picks up the platform of the running test.
 */
let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

/** Opens a form over an empty page, as the account and recipe pages push it. */
async function open(form: React.ReactNode, platform = p, languages = ['en-US'], shown?: ReturnType<typeof renderPage>) {
  // With `shown` given, the form goes on top of a view that may already hold pages, and `platform`
  // and `languages` are not used.
  const view = shown ?? renderPage(<div data-testid="base" />, { platform, languages });
  await screen.findByTestId('base');
  // The result of `push` is dropped, not awaited; the form counts as open once its save button is
  // found.
  act(() => {
    void view.navigator().push(form);
  });
  await screen.findByTestId('form-save');
  await settled();
  return view;
}

/** Presses save and waits until the form has closed or says why it has not. */
async function save() {
  // The async `act` lets promises started by the click settle and their state changes reach the
  // page before the next line looks at it.
  await act(async () => fireEvent.click(screen.getByTestId('form-save')));
  // A closed form has no button, which `?? false` turns into "not disabled", so closing ends the
  // wait. A form that stays open ends it when `_saving` is false again, or at once if validation
  // refused the save.
  await waitFor(() => expect(screen.queryByTestId('form-save')?.hasAttribute('disabled') ?? false).toBe(false));
  await settled();
}

/**
 * Reads the result from the store rather than from the form, and fails unless exactly one recipe
 * is there, so a double insert would show.
 */
async function onlyRecipe(): Promise<{ recipe: Recipe; content: RecipeContent }> {
  const recipes = await DBProvider.db.getRecipes();
  expect(recipes).toHaveLength(1);
  return { recipe: recipes[0], content: RecipeContent.decode(recipes[0].content!) };
}

describe('the add form', () => {
  it('stores a new recipe with the defaults, a time-based id and local dates, then refreshes and closes', async () => {
    const onCreated = vi.fn(async () => {});
    const view = await open(<AddRecipe onCreated={onCreated} />);
    expect([field('boilTime').value, field('bachSize').value, field('efficiency').value]).toEqual(['60', '20', '75']);
    // This form asks for neither boil size nor notes: the stored boil size is derived from the
    // batch, 20 giving 24, and the notes are stored empty.
    expect(screen.queryByTestId('field-boilSize')).toBeNull();
    expect(screen.queryByTestId('field-notes')).toBeNull();
    type('name', 'Summer Pale');
    // Taken before the save so that the stored dates can be compared with it as text; this relies
    // on the text form sorting in time order.
    const before = LocalDateTime.now().toString();
    await save();

    const { recipe, content } = await onlyRecipe();
    // An invalid id makes the left side `false`, which is not 1, so one expectation covers both
    // the form and the version.
    expect(isUuid(recipe.id!) && uuidVersion(recipe.id!)).toBe(1);
    // Pins the encoded text exactly: the order of the keys, and sizes written with a decimal part
    // (`20.0`) while `isEnable` and `type` are bare integers.
    expect(content.encode()).toBe(
      `{"id":"${recipe.id}","name":"Summer Pale","isEnable":1,"type":0,"useMxMetrics":true,"boilTime":60.0,"bachSize":20.0,"boilSize":24.0,` +
        `"efficiency":75.0,"style":"Altbier","brewMethod":"All grain","notes":"","ingredients":[],"steps":[]}`,
    );
    expect([recipe.name, recipe.isEnable, recipe.type, recipe.language]).toEqual(['Summer Pale', 1, 0, 'en']);
    for (const date of [recipe.creationDate, recipe.lastUpdateDate]) {
      expect(date.isUtc).toBe(false);
      expect(date.toString() >= before).toBe(true);
    }
    expect(onCreated).toHaveBeenCalledTimes(1);
    // The base page is not counted among the routes: an open form makes one, a closed form none.
    expect(view.navigator().routes).toHaveLength(0);
  });

  // The expected boil is 1.2 times the batch, rounded to two decimals: 10.01 gives 12.012, stored
  // as 12.01. The other rows need no rounding but would reveal floating-point residue.
  it.each([
    ['19', 22.8],
    ['10.5', 12.6],
    ['10.01', 12.01],
    ['20', 24],
  ])('a batch of %s gives a boil of %s', async (batch, boil) => {
    await open(<AddRecipe onCreated={async () => {}} />);
    type('name', 'Batch');
    type('bachSize', batch);
    await save();
    expect((await onlyRecipe()).content.boilSize).toBe(boil);
  });

  it('the US segment changes the unit words and the stored choice, not the numbers', async () => {
    await open(<AddRecipe onCreated={async () => {}} />);
    expect(screen.getByLabelText('Batch size (litres)')).toBe(field('bachSize'));
    // Segment 1 is the US choice and sets `_useMxMetrics` to false. Only the label's unit follows;
    // the batch stays 20 and is not converted.
    fireEvent.click(screen.getByTestId('units-1'));
    expect(screen.getByLabelText('Batch size (gallons)')).toBe(field('bachSize'));
    type('name', 'Yankee');
    await save();
    const { content } = await onlyRecipe();
    expect([content.useMxMetrics, content.bachSize, content.boilSize]).toEqual([false, 20, 24]);
  });

  it('an emptied field says "Enter a value" and stores nothing', async () => {
    const onCreated = vi.fn(async () => {});
    const view = await open(<AddRecipe onCreated={onCreated} />);
    type('bachSize', '');
    await save();
    // Two messages, because the name was never typed and is empty as well as the batch size.
    expect(screen.getAllByText('Enter a value')).toHaveLength(2);
    expect(await DBProvider.db.getRecipes()).toEqual([]);
    expect(onCreated).not.toHaveBeenCalled();
    expect(view.navigator().routes).toHaveLength(1);
  });

  it('keeps a name with markup, right-to-left text and emoji exactly, and stops at 30 characters', async () => {
    await open(<AddRecipe onCreated={async () => {}} />);
    // The name has 24 visible characters but 32 UTF-16 units, since the family emoji alone is
    // several code points joined together. A limit measured by `length` would cut it.
    const name = '<b>IPA</b> بيرة 🍺👨‍👩‍👧 & "x"';
    type('name', name);
    expect(screen.getByText(`${[...new Intl.Segmenter().segment(name)].length}/30`)).toBeTruthy();
    await save();
    expect((await onlyRecipe()).recipe.name).toBe(name);

    await DBProvider.db.disableRecipe((await DBProvider.db.getRecipes())[0]);
    await open(<AddRecipe onCreated={async () => {}} />);
    // The 29 letters and the emoji make 30 characters, so only the final `b` is over the limit.
    // The emoji must stay whole although it takes two UTF-16 units.
    type('name', `${'a'.repeat(29)}🍺b`);
    expect(field('name').value).toBe(`${'a'.repeat(29)}🍺`);
    expect(screen.getByText('30/30')).toBeTruthy();

    // A keystroke inside the full name, as the browser makes it: refused, the caret stays put.
    const input = field('name');
    const full = input.value;
    // React tracks the value set through the element's own property and ignores an input event
    // that brings no change. Calling the prototype's setter goes round that tracking, so the event
    // below counts as typing.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(
      input,
      `${full.slice(0, 5)}x${full.slice(5)}`,
    );
    // Places the caret behind the inserted `x`, where a browser would leave it. After the refusal
    // it must be back at 5, not at the end of the text.
    input.setSelectionRange(6, 6);
    fireEvent.input(input);
    expect([input.value, input.selectionStart]).toEqual([full, 5]);
  });

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('disk full'))],
  ])('when the store %s the form stays open with the typed values and says the save failed', async (_, answer) => {
    // Replaces one call only, so the second save further down reaches the real store and can
    // succeed.
    vi.spyOn(DBProvider.db, 'insertRecipe').mockImplementationOnce(answer);
    // Keeps the error that `save` logs for a rejected store out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onCreated = vi.fn(async () => {});
    const view = await open(<AddRecipe onCreated={onCreated} />);
    type('name', 'Stout');
    type('bachSize', '12.5');
    await save();
    expect(screen.getByTestId('save-failed').textContent).toBe(
      'The recipe could not be saved. What you typed is still here: try again.',
    );
    expect([field('name').value, field('bachSize').value]).toEqual(['Stout', '12.5']);
    expect(onCreated).not.toHaveBeenCalled();
    expect(view.navigator().routes).toHaveLength(1);

    // Saving again without retyping shows that the failure cleared `_saving` and left the typed
    // values usable.
    await save();
    expect((await onlyRecipe()).content.bachSize).toBe(12.5);
    expect(view.navigator().routes).toHaveLength(0);
  });

  it('while a save waits for the store, Cancel is off and the back waits; done, it closes its own page only', async () => {
    // Assigned when `insertRecipe` is called, so the test decides how long the store takes to
    // answer.
    let answer!: (stored: boolean) => void;
    vi.spyOn(DBProvider.db, 'insertRecipe').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const view = renderPage(<div data-testid="base" />, { platform: p });
    await screen.findByTestId('base');
    // A page between the base and the form, so that closing one route too many would be noticed.
    act(() => void view.navigator().push(<div data-testid="recipe-page" />));
    await open(<AddRecipe onCreated={async () => {}} />, p, ['en-US'], view);
    type('name', 'Porter');
    // Clicks directly, because the `save` helper waits for the button to be enabled again, which
    // cannot happen before `answer` is called.
    fireEvent.click(screen.getByTestId('form-save'));
    expect((screen.getByTestId('form-cancel') as HTMLButtonElement).disabled).toBe(true);
    // `popstate` is what the browser sends for its back button. Both routes must remain, as
    // `holdBackWhile` holds the back while `_saving` is true.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(view.navigator().routes).toHaveLength(2);
    await act(async () => answer(true));
    await waitFor(() => expect(view.navigator().routes).toHaveLength(1));
    expect(screen.getByTestId('recipe-page')).toBeTruthy();
  });

  it('back closes an open drop-down first, then the form, keeping what was typed until then', async () => {
    const view = await open(<AddRecipe onCreated={async () => {}} />);
    type('name', 'Mild');
    // The MUI select opens on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Beer style' }));
    expect(await screen.findByRole('listbox')).toBeTruthy();
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // The open menu is a route of its own, so the first back removes just that and leaves the page
    // with its text; the second removes the form.
    expect([view.navigator().routes.map((r) => r.kind), field('name').value]).toEqual([['page'], 'Mild']);
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(view.navigator().routes).toHaveLength(0);
  });

  it('in Spanish, without style names, says so and still saves with an empty style', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Installed over the platform of `beforeEach`, with the Spanish style guide failing to load,
    // so the style list is empty.
    const platform = installTestPlatform({
      assets: new NodeAssetBundle({ 'assets/data/bjcp_es.xml': new Error('gone') }),
    });
    await open(<AddRecipe onCreated={async () => {}} />, platform, ['es-ES']);
    expect(screen.getByTestId('no-styles').textContent).toMatch(/^No se pudo leer la guía de estilos/);
    type('name', 'Sin estilo');
    await save();
    const { recipe, content } = await onlyRecipe();
    // With no first style to take as default, the style is stored as empty text, while the brew
    // method still gets its translated default.
    expect([content.style, content.brewMethod, recipe.language]).toEqual(['', 'Todo grano', 'es']);
  });
});

describe('the edit form', () => {
  // Style and method are Spanish while the page opens in English, so neither matches an entry on
  // offer. A function, so that each test gets a recipe of its own.
  const stored = () =>
    makeRecipe({
      type: 3,
      language: 'es',
      content: {
        boilTime: 60,
        bachSize: 20,
        boilSize: 24,
        efficiency: 72.5,
        style: 'IPA americana',
        brewMethod: 'Todo grano',
        notes: 'Old notes',
        ingredients: [new RecipeIngredient('i1', 2, 'Cascade', 'Pellet', 'g', 28)],
        steps: [new RecipeStep('s1', 'Mash', 60)],
      },
    });

  it('shows the stored values, keeps what it does not edit, and sets the modification date', async () => {
    const recipe = stored();
    await DBProvider.db.insertRecipe(recipe);
    const onUpdated = vi.fn(async () => {});
    const view = await open(<EditRecipe recipe={recipe} onUpdated={onUpdated} />);
    expect(['name', 'boilTime', 'bachSize', 'boilSize', 'efficiency', 'notes'].map((f) => field(f).value)).toEqual([
      'Pale Ale',
      '60.0',
      '20.0',
      '24.0',
      '72.5',
      'Old notes',
    ]);
    // A style and method from another language are not offered: nothing shows as chosen.
    expect(field('style').value).toBe('');
    expect(field('brewMethod').value).toBe('');
    type('notes', 'Dry hop <script>alert(1)</script> 🍺');
    const before = LocalDateTime.now().toString();
    await save();

    const back = (await DBProvider.db.getRecipe(recipe.id!))!;
    const content = RecipeContent.decode(back.content!);
    expect(content.notes).toBe('Dry hop <script>alert(1)</script> 🍺');
    // The drop-downs showed nothing, yet saving must not blank the stored texts: what was not
    // picked anew is written back unchanged.
    expect([content.style, content.brewMethod, content.boilSize, content.efficiency]).toEqual([
      'IPA americana',
      'Todo grano',
      24,
      72.5,
    ]);
    // Ingredients and steps have no field in this form, so they must pass through the update
    // untouched.
    expect(content.ingredients).toEqual(RecipeContent.decode(recipe.content!).ingredients);
    expect(content.steps).toEqual(RecipeContent.decode(recipe.content!).steps);
    expect([back.creationDate.toString(), back.isEnable, back.type, back.language]).toEqual([
      recipe.creationDate.toString(),
      1,
      3,
      'es',
    ]);
    expect(back.lastUpdateDate.toString() >= before).toBe(true);
    expect(onUpdated).toHaveBeenCalledTimes(1);
    expect(view.navigator().routes).toHaveLength(0);
  });

  it('keeps a typed boil size, stores a picked style and the units, and stays open when the store answers false', async () => {
    const recipe = stored();
    await DBProvider.db.insertRecipe(recipe);
    const onUpdated = vi.fn(async () => {});
    // The first update answers false without writing, which is why the stored batch is still 20
    // after the first save.
    const update = vi.spyOn(DBProvider.db, 'updateRecipe').mockResolvedValueOnce(false);
    const view = await open(<EditRecipe recipe={recipe} onUpdated={onUpdated} />);
    fireEvent.click(screen.getByTestId('units-1'));
    type('bachSize', '5');
    // 1.2 times a batch of 5 would be 6, so finding 6.75 in the store proves that the typed boil
    // size wins over a derived one.
    type('boilSize', '6.75');
    // The style drop-down is drawn before the brew method, hence index 0.
    fireEvent.mouseDown(screen.getAllByRole('combobox')[0]);
    fireEvent.click(await screen.findByRole('option', { name: 'Altbier' }));
    await save();
    expect(screen.getByTestId('save-failed')).toBeTruthy();
    expect(field('style').value).toBe('Altbier');
    expect(onUpdated).not.toHaveBeenCalled();
    expect(RecipeContent.decode((await DBProvider.db.getRecipe(recipe.id!))!.content!).bachSize).toBe(20);

    update.mockRestore();
    await save();
    const content = RecipeContent.decode((await DBProvider.db.getRecipe(recipe.id!))!.content!);
    expect([content.useMxMetrics, content.bachSize, content.boilSize, content.style]).toEqual([
      false,
      5,
      6.75,
      'Altbier',
    ]);
    await waitFor(() => expect(view.navigator().routes).toHaveLength(0));
  });
});
