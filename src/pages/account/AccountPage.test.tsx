// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Minion } from '../../models/Minion';
import type { CloudUser } from '../../models/CloudUser';
import { DBProvider } from '../../providers/DBProvider';
import { anonymousUser, makeRecipe, signedIn } from '../../test/recipes';
import { installTestPlatform, type TestPlatform } from '../../test/testPlatform';
import { renderPage, settled } from '../../test/TestShell';
import { anonymousPicture, userFace } from './AccountHeader';
import { AccountPage } from './AccountPage';
import { recipeSubtitle } from './AccountRecipeList';
import { RecipePage } from './RecipePage';

let p: TestPlatform;
// Every test gets a fresh platform. `open` reads `p` when it is called, so the assignment has to
// happen before a test renders anything.
beforeEach(() => {
  p = installTestPlatform();
});

const named = (displayName: string | null, photoURL: string | null): CloudUser => ({
  uid: 'u1',
  email: 'ana@example.org',
  displayName,
  isAnonymous: false,
  photoURL,
});

/**
 * The tab's test id exists only once the first read has succeeded, because the spinner and the
 * failure message are returned in its place. A test that expects a failed read must therefore
 * render the page itself; this helper would wait in vain.
 */
async function open() {
  const view = renderPage(<AccountPage screenName="/Account" storageKey="account_page" />, { platform: p });
  await screen.findByTestId('tab-account_page');
  await settled();
  return view;
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('the user shown', () => {
  // Being anonymous overrides a valid picture, while a named user falls back to the anonymous
  // picture when the address is null, empty or not a web one. A null display name gives an empty
  // string, not the anonymous label.
  it.each([
    [
      'an anonymous user, even with a picture',
      { ...anonymousUser, photoURL: 'https://example.org/a.png' },
      'Anonymous brewer',
      anonymousPicture,
    ],
    ['a named user with a picture', named('Ana', 'https://example.org/ana.png'), 'Ana', 'https://example.org/ana.png'],
    ['a named user with an empty picture address', named('Ana', ''), 'Ana', anonymousPicture],
    ['a user without a display name', named(null, null), '', anonymousPicture],
    ['a picture address that is not a web address', named('Ana', 'javascript:alert(1)'), 'Ana', anonymousPicture],
  ])('%s', (_, user, name, picture) => {
    expect(userFace(Minion.signedIn(user), 'Anonymous brewer')).toEqual({ name, picture });
  });
});

describe('a row subtitle', () => {
  // The flag picks only the unit; the number is not converted. It is written with a decimal, so 20
  // reads "20.0".
  it.each([
    [true, 20, 'American IPA | All grain | 20.0 L'],
    [false, 5.5, 'American IPA | All grain | 5.5 Gal'],
  ])('metric %s, batch %s: %s', (useMxMetrics, bachSize, subtitle) => {
    expect(recipeSubtitle(makeRecipe({ content: { useMxMetrics, bachSize } }))).toBe(subtitle);
  });

  // The body here is valid JSON but still fails to decode, and the subtitle function turns that
  // exception into null. The row then shows its own message instead.
  it('is none for a body that cannot be read', () => {
    expect(recipeSubtitle(makeRecipe({ contentText: '{"boilTime":60}' }))).toBeNull();
  });
});

describe('the account page', () => {
  it('with no recipes shows level 1, a count of 0 and the warning box', async () => {
    await signedIn(p);
    await open();
    expect(text('account-name')).toBe('Anonymous brewer');
    expect(screen.getByTestId('account-picture').dataset.picture).toBe(anonymousPicture);
    expect(text('account-level')).toBe('Thirsty Onlooker');
    // `textContent` joins neighbouring nodes without a separator, so the count and its label run
    // together.
    expect(text('account-count')).toBe('0recipes');
    expect(text('account-description')).toBe('"Every brewer starts by wondering how beer is made."');
    expect(screen.getByTestId('info-box').dataset.style).toBe('warning');
    expect(screen.getByRole('button', { name: 'Open your cloud recipes' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add a recipe' })).toBeTruthy();
  });

  it('lists the enabled recipes by name, counts every type, and deletes only the user\'s own after "Yes"', async () => {
    await signedIn(p, named('Ana', 'https://example.org/ana.png'));
    const db = DBProvider.db;
    // Inserted out of name order, so the order asserted below cannot come from insertion. Capitals
    // sort before lower case, which puts "Zwickel" ahead of "alt".
    await db.insertRecipe(makeRecipe({ id: 'r-zz', name: 'Zwickel' }));
    await db.insertRecipe(makeRecipe({ id: 'r-aa', name: 'alt', content: { useMxMetrics: false, bachSize: 5 } }));
    await db.insertRecipe(makeRecipe({ id: 'r-bought', name: 'Bought', type: 2 }));
    await db.insertRecipe(makeRecipe({ id: 'r-gone', name: 'Gone', isEnable: 0 }));
    await db.insertRecipe(makeRecipe({ id: 'r-bad', name: 'Broken', contentText: 'not json' }));
    await open();

    // A function, not a saved array: each call queries the document again, so it sees the list as
    // redrawn after a delete.
    const rows = () => screen.getAllByTestId('account-recipe');
    expect(rows().map((r) => r.querySelector('.MuiListItemText-primary')?.textContent)).toEqual([
      'Bought',
      'Broken',
      'Zwickel',
      'alt',
    ]);
    expect(rows().map((r) => r.querySelector('.MuiListItemText-secondary')?.textContent)).toEqual([
      'American IPA | All grain | 20.0 L',
      'The details of this recipe cannot be read.',
      'American IPA | All grain | 20.0 L',
      'American IPA | All grain | 5.0 Gal',
    ]);
    // The first row is "Bought", of type 2; a row gets a delete button only when its type is 0.
    expect(within(rows()[0]).queryByRole('button', { name: /^Delete/ })).toBeNull();
    expect(text('account-name')).toBe('Ana');
    // Five were inserted and one is disabled, leaving four. The bought recipe and the unreadable
    // one both count.
    expect(text('account-count')).toBe('4recipes');
    expect(text('account-level')).toBe('Wort Watcher');

    fireEvent.click(screen.getByRole('button', { name: 'Delete Zwickel' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Do you want to delete this recipe?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    // The first dialog must be gone before the second is opened, or the next lookup could find the
    // old one and click its button.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rows()).toHaveLength(4);

    fireEvent.click(screen.getByRole('button', { name: 'Delete Zwickel' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    // Deleting writes to the store and then reads the whole list again, so the row goes only after
    // both have finished.
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(text('account-count')).toBe('3recipes');
    expect(text('account-level')).toBe('Mash Stirrer');
    // A soft delete: the recipe stays, marked, row and body alike.
    const gone = (await db.getRecipe('r-zz'))!;
    expect([gone.isEnable, JSON.parse(gone.content!).isEnable]).toEqual([0, 0]);
  });

  it('deleting the only recipe brings back the warning and level 1; a refused delete keeps the row', async () => {
    await signedIn(p);
    await DBProvider.db.insertRecipe(makeRecipe());
    await open();
    // Only the first call is answered with false; the second falls through to the real method.
    // Round 0 is thus a refused delete and round 1 a real one.
    const disable = vi.spyOn(DBProvider.db, 'disableRecipe').mockResolvedValueOnce(false);
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Delete Pale Ale' }));
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The dialog closing does not prove that the delete behind it has finished, so pending work
      // is drained before the rows are checked or the button is clicked again.
      await settled();
      if (i === 0)
        expect([screen.getAllByTestId('account-recipe').length, text('account-count')]).toEqual([1, '1recipe']);
    }
    expect(disable).toHaveBeenCalledTimes(2);
    await screen.findByTestId('info-box');
    expect(text('account-level')).toBe('Thirsty Onlooker');
  });

  it('shows a name with markup, right-to-left text and emoji exactly as typed', async () => {
    await signedIn(p);
    const name = '<b>Negra</b> بيرة 🍺';
    await DBProvider.db.insertRecipe(makeRecipe({ name }));
    await open();
    const title = screen.getByTestId('account-recipe').querySelector('.MuiListItemText-primary')!;
    expect(title.textContent).toBe(name);
    // No `b` element may exist inside the title: the markup in the name has to arrive as plain
    // characters.
    expect(title.querySelector('b')).toBeNull();
    expect(screen.getByRole('button', { name: `Delete ${name}` })).toBeTruthy();
  });

  it('opens a tapped recipe with its screen name, id, refresh and page key', async () => {
    await signedIn(p);
    await DBProvider.db.insertRecipe(makeRecipe({ id: 'r-1' }));
    const view = await open();
    fireEvent.click(screen.getByText('Pale Ale'));
    // The pushed element is inspected through its type and props, which the cast makes readable,
    // so the recipe page need not be on screen.
    const pushed = view.navigator().routes.at(-1)!.element as React.ReactElement<
      React.ComponentProps<typeof RecipePage>
    >;
    expect(pushed.type).toBe(RecipePage);
    expect([pushed.props.screenName, pushed.props.recipeId, pushed.props.pageKey]).toEqual([
      '/Account/r-1',
      'r-1',
      'recipe_r-1',
    ]);
    // The callback reads the recipes again and sets state on the account page, hence `act`. A
    // rejected read would fail the test here.
    await act(() => pushed.props.onRefresh());
  });

  it('a failed read says so and reads again on "Try again"', async () => {
    await signedIn(p);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection lasts until it is restored, so every read before the retry fails, however many
    // times the page starts loading.
    const read = vi.spyOn(DBProvider.db, 'getRecipes').mockRejectedValue(new Error('disk I/O error'));
    renderPage(<AccountPage screenName="/Account" storageKey="account_page" />, { platform: p });
    expect((await screen.findByRole('alert')).textContent).toBe('Your recipes could not be read.Try again');
    // Restored before the click, since retrying starts a new read at once.
    read.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('tab-account_page');
    // The store holds no recipes, so a successful read ends at the warning box.
    expect(screen.getByTestId('info-box')).toBeTruthy();
  });
});
