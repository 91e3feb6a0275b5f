// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecipeContent } from '../../models/RecipeContent';
import { DBProvider } from '../../providers/DBProvider';
import { anonymousUser, makeRecipe, signedIn } from '../../test/recipes';
import { installTestPlatform, settle, type TestPlatform } from '../../test/testPlatform';
import { renderPage, settled } from '../../test/TestShell';
import { RecipeDateFormat } from '../../utils/RecipeDateFormat';
import { BJCPSubCategoryPage } from '../learn/BJCPSubCategoryPage';
import { RecipePage } from './RecipePage';
import { _RecipePageState } from './RecipePageState';

let p: TestPlatform;
// Gives each test a platform of its own; open renders with it, and the upload tests sign in and
// watch cloud writes through it.
beforeEach(() => {
  p = installTestPlatform();
});

/** The recipe page pushed over a stand-in account page, as a tap on a row pushes it. */
async function open(recipeId: string, onRefresh = vi.fn(async () => {}), languages = ['en-US']) {
  // The base page has to be on screen before the push. It is not a route itself, so the recipe
  // page is the sole entry in routes until a test opens another.
  const view = renderPage(<div data-testid="base" />, { platform: p, languages });
  await screen.findByTestId('base');
  act(() => {
    void view
      .navigator()
      .push(
        <RecipePage
          screenName={`/Account/${recipeId}`}
          recipeId={recipeId}
          onRefresh={onRefresh}
          pageKey={`recipe_${recipeId}`}
        />,
      );
  });
  // The push above is not awaited. This wait lets the pushed page start reading its recipe, and
  // tests then look for the content they need.
  await settled();
  return { ...view, onRefresh };
}

/**
 * Takes the text of the row's last child, so the value is compared without whatever stands before
 * it in the row.
 */
const row = (id: string) => screen.getByTestId(`details-${id}`).lastChild?.textContent;
/**
 * Reads the route on top, so a test can check the page's type and props as they were pushed. It
 * needs at least one pushed page: with no routes left, at(-1) is undefined.
 */
const topElement = (view: Awaited<ReturnType<typeof open>>) =>
  view.navigator().routes.at(-1)!.element as ReactElement<{ children?: ReactNode }>;

describe('the details tab', () => {
  it('shows the style, method, dates, numbers with a fraction and the notes as plain text', async () => {
    const recipe = makeRecipe({
      content: {
        boilTime: 60,
        bachSize: 20,
        boilSize: 24,
        efficiency: 75,
        notes: '<img src=x onerror=alert(1)>\nשלום 🍺',
      },
    });
    await DBProvider.db.insertRecipe(recipe);
    await open(recipe.id!);
    await screen.findByTestId('recipe-details');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Pale Ale');
    expect(screen.getByTestId('details-style').textContent).toBe('American IPA');
    expect(screen.getByTestId('details-method').textContent).toBe('All grain');
    const en = new RecipeDateFormat('en');
    // Both sides go through the same formatter, so this ties each row to its own date but would
    // pass with a wrong format. The pattern below pins the written form.
    expect([row('created'), row('modified')]).toEqual([
      en.format(recipe.creationDate),
      en.format(recipe.lastUpdateDate),
    ]);
    // The \s matches a plain space as well as the narrow no-break space that some locale data put
    // before PM.
    expect(row('created')).toMatch(/^Mar 5, 2026 5:08\sPM$/);
    expect([row('boil-time'), row('batch-size'), row('boil-size'), row('efficiency')]).toEqual([
      '60.0 minutes',
      '20.0 litres',
      '24.0 litres',
      '75.0 %',
    ]);
    const notes = screen.getByTestId('details-notes');
    // The markup must come back letter for letter and no img element may exist: the notes are
    // shown as text and never parsed as HTML. The line break, Hebrew and emoji must survive too.
    expect(notes.textContent).toBe('<img src=x onerror=alert(1)>\nשלום 🍺');
    expect(notes.querySelector('img')).toBeNull();
  });

  it('writes Spanish dates and the US unit word', async () => {
    const recipe = makeRecipe({ content: { useMxMetrics: false, bachSize: 5.5, boilSize: 6.6 } });
    await DBProvider.db.insertRecipe(recipe);
    await open(recipe.id!, undefined, ['es-MX']);
    await screen.findByTestId('recipe-details');
    // The hour is on the 24-hour clock here: 17:08 where the English page writes 5:08 PM.
    expect(row('created')).toBe('mar 5, 2026 17:08');
    expect([row('batch-size'), row('boil-size')]).toEqual(['5.5 galones', '6.6 galones']);
  });

  // Columns are the case's name, the recipe's style, the id the page must receive and the heading
  // it must show. A style missing from the guide still opens the page, which then says so itself.
  it.each([
    ['a style of the guide', 'American IPA', '21A', 'American IPA'],
    ['a style the guide does not hold', 'IPA americana', '', 'Style not available'],
  ])('"Info" on %s opens the style page', async (_, style, id, title) => {
    const recipe = makeRecipe({ content: { style } });
    await DBProvider.db.insertRecipe(recipe);
    const view = await open(recipe.id!);
    fireEvent.click(await screen.findByRole('button', { name: `Info about the style ${style}` }));
    // The style's id is looked up once the guide has been read.
    await waitFor(() => expect(topElement(view).type).toBe(BJCPSubCategoryPage));
    const page = topElement(view) as ReactElement<React.ComponentProps<typeof BJCPSubCategoryPage>>;
    expect(page.props.screenName).toBe(`/Account/${recipe.id}/Details/${style}`);
    expect(page.props.pageKey).toBe(`bjcp_${style}`);
    expect({ ...page.props.subCategory }).toEqual({ id, name: style });
    // Pages lower in the stack can still have headings in the document, so the last one is read as
    // that of the page on top.
    await waitFor(() => expect(screen.getAllByRole('heading', { level: 1 }).at(-1)!.textContent).toBe(title));
  });
});

describe('the recipe page', () => {
  it('edits the batch size and units, then shows the new values and date and refreshes the account page', async () => {
    const recipe = makeRecipe();
    await DBProvider.db.insertRecipe(recipe);
    const view = await open(recipe.id!);
    fireEvent.click(await screen.findByRole('button', { name: 'Edit Pale Ale' }));
    await screen.findByTestId('edit-recipe');
    fireEvent.click(screen.getByTestId('units-1'));
    fireEvent.change(screen.getByTestId('field-bachSize'), { target: { value: '5.25' } });
    // The async act lets the work started by the save run on before the test looks for the form to
    // close.
    await act(async () => fireEvent.click(screen.getByTestId('form-save')));
    await waitFor(() => expect(screen.queryByTestId('edit-recipe')).toBeNull());

    const stored = (await DBProvider.db.getRecipe(recipe.id!))!;
    expect(row('batch-size')).toBe('5.25 gallons');
    // The boil size was not edited, yet it takes the new unit too: one useMxMetrics flag governs
    // both rows.
    expect(row('boil-size')).toBe('24.0 gallons');
    expect(row('modified')).toBe(new RecipeDateFormat('en').format(stored.lastUpdateDate));
    // Compares two strings character by character, which matches time order as long as toString
    // writes the larger parts of a date first, at a fixed width.
    expect(stored.lastUpdateDate.toString() > recipe.lastUpdateDate.toString()).toBe(true);
    expect(RecipeContent.decode(stored.content!).useMxMetrics).toBe(false);
    // Saving runs _refreshRecipe, which reads the recipe again and then calls onRefresh; one save
    // must refresh the account page once.
    expect(view.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the edit action on the details tab by the last tap, not by a swipe', () => {
    // No page is rendered: the state object is driven directly. selectTab(1) sets both indices to
    // 1, then swipedTo(0) moves _shownIndex alone, so the details are on screen but the edit
    // action stays hidden.
    const state = new _RecipePageState();
    state.selectTab(1);
    state.swipedTo(0);
    expect([state._tabIndex, state._shownIndex, state.showsEdit]).toEqual([1, 0, false]);
    state.selectTab(0);
    expect(state.showsEdit).toBe(true);
    // Swiped away from the details, the edit form could not see what the tab on screen changes.
    state.swipedTo(1);
    expect([state._tabIndex, state._shownIndex, state.showsEdit]).toEqual([0, 1, false]);
  });

  it('uploads the recipe as last read when it closes, for a signed-in user only', async () => {
    const recipe = makeRecipe();
    await DBProvider.db.insertRecipe(recipe);
    await signedIn(p);
    // Spied on after signing in, so a write made by the sign-in itself is not counted.
    const writes = vi.spyOn(p.cloud.documents(), 'setDocument');
    const view = await open(recipe.id!);
    await screen.findByTestId('recipe-details');
    // Popping disposes the page's state, which starts saveRecipe without awaiting it; hence the
    // waitFor on the writes.
    act(() => view.navigator().pop());
    await waitFor(() => expect(writes).toHaveBeenCalledTimes(2));
    // The user's document is written first and the recipe under it second.
    expect(writes.mock.calls.map((c) => c[0])).toEqual([
      ['users', anonymousUser.uid],
      ['users', anonymousUser.uid, 'recipes', recipe.id],
    ]);
    expect(writes.mock.calls[1][1]).toEqual(recipe.toMap());
    // Removes the first view, so the second open finds one base page and one details tab.
    view.unmount();

    await p.cloud.auth().signOut();
    writes.mockClear();
    const again = await open(recipe.id!);
    await screen.findByTestId('recipe-details');
    act(() => again.navigator().pop());
    // A write that must not happen cannot be waited for, so this leaves time for one to show up.
    await settle(10);
    expect(writes).not.toHaveBeenCalled();
  });

  it('for an id the book does not hold says so, with the back button, and uploads nothing', async () => {
    // Signed in on purpose: the missing upload is then due to the recipe that was not found, not
    // to the lack of a user.
    await signedIn(p);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const writes = vi.spyOn(p.cloud.documents(), 'setDocument');
    const view = await open('missing');
    expect((await screen.findByRole('alert')).textContent).toBe('This recipe is not in your recipe book.');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(view.navigator().routes).toHaveLength(0);
    await settle(10);
    expect(writes).not.toHaveBeenCalled();
  });
});
