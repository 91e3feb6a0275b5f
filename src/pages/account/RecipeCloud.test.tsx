// @vitest-environment jsdom
import { ApplicationProvider } from '../../providers/ApplicationProvider';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Recipe } from '../../models/Recipe';
import type { DocumentData } from '../../models/DocumentData';
import { DBProvider } from '../../providers/DBProvider';
import { anonymousUser, makeRecipe, signedIn } from '../../test/recipes';
import { installTestPlatform, type TestPlatform } from '../../test/testPlatform';
import { renderPage, settled } from '../../test/TestShell';
import { LocalDateTime } from '../../utils/LocalDateTime';
import { RecipeDateFormat } from '../../utils/RecipeDateFormat';
import { RecipeCloud } from './RecipeCloud';

/**
 * Replaced before each test, and the helpers below read it when they are called, so none of them
 * holds on to the cloud or store of an earlier test.
 */
let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

/** Puts a cloud copy under the signed-in user, in a document of the given name. */
async function upload(recipe: Recipe | DocumentData, documentName = String((recipe as Recipe).id)) {
  // A Recipe is turned into a map first, while a plain object is stored as it stands. That lets a
  // test upload a document with a field of the wrong kind, such as isEnable set to 'yes'.
  const data = recipe instanceof Recipe ? (recipe.toMap() as DocumentData) : recipe;
  await p.cloud.documents().setDocument(['users', anonymousUser.uid, 'recipes', documentName], data, { merge: false });
}

/**
 * Waits for the title and then for the spinner to go, so that the list or the information box is
 * drawn before a test looks. What comes back is the onRefresh mock itself with the view attached,
 * so one value serves both for counting calls and for resizing.
 */
async function open(onRefresh = vi.fn(async () => {})) {
  const view = renderPage(<RecipeCloud screenName="RecipeCloud" onRefresh={onRefresh} />, { platform: p });
  await screen.findByText('Cloud recipes');
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  await settled();
  return Object.assign(onRefresh, { view });
}

const rows = () => screen.queryAllByTestId('cloud-recipe');
/**
 * A row without the element gives undefined instead of throwing, so a missing line shows up as a
 * difference in toEqual.
 */
const texts = (selector: string) => rows().map((r) => r.querySelector(selector)?.textContent);

/**
 * Returns right after the click, while the dialog may still be open; the caller waits for whatever
 * the answer leads to.
 */
async function download(name: string, answer: 'Yes' | 'No') {
  fireEvent.click(screen.getByRole('button', { name: `Download ${name}` }));
  const dialog = await screen.findByRole('dialog');
  expect(dialog.textContent).toContain('Download this recipe? It replaces the copy on this phone.');
  fireEvent.click(within(dialog).getByRole('button', { name: answer }));
  return dialog;
}

describe('the cloud recipes page', () => {
  it('lists every copy newest first with its style and modification date', async () => {
    await signedIn(p);
    // The older copy is uploaded first, so the expected order cannot come from the order of
    // uploading.
    await upload(makeRecipe({ id: 'old', name: 'Old Ale', updated: LocalDateTime.of(2025, 12, 1, 8, 0) }));
    // This copy is disabled, yet it is expected in the list: the page also shows copies whose
    // isEnable is 0.
    await upload(
      makeRecipe({
        id: 'new',
        name: 'New Saison',
        isEnable: 0,
        updated: LocalDateTime.of(2026, 1, 2, 19, 45),
        content: { style: 'Saison' },
      }),
    );
    await open();
    const en = new RecipeDateFormat('en');
    expect(texts('.MuiListItemText-primary')).toEqual(['New Saison', 'Old Ale']);
    expect(texts('.MuiListItemText-secondary')).toEqual([
      `Saison | ${en.format(LocalDateTime.of(2026, 1, 2, 19, 45))}`,
      `American IPA | ${en.format(LocalDateTime.of(2025, 12, 1, 8, 0))}`,
    ]);
  });

  it('keeps the list when the keyboard opens or the screen turns, without asking the cloud again', async () => {
    await signedIn(p);
    await upload(makeRecipe({ id: 'old', name: 'Old Ale' }));
    // The spy sits on the prototype because the provider is created while the page is rendered. It
    // still calls the real method, so the list is filled as usual.
    const asks = vi.spyOn(ApplicationProvider.prototype, 'getUserRecipes');
    const { view } = await open();
    // Counted after opening, so the test states only that the two resizes add no request, not how
    // many the opening needs.
    const before = asks.mock.calls.length;
    await view.resizeViewport();
    await view.resizeViewport();
    expect(texts('.MuiListItemText-primary')).toEqual(['Old Ale']);
    expect(asks).toHaveBeenCalledTimes(before);
  });

  it('downloads a copy over a deleted recipe: enabled again, as the cloud holds it, and the account page refreshed', async () => {
    await signedIn(p);
    const local = makeRecipe({ name: 'Local name' });
    await DBProvider.db.insertRecipe(local);
    // The row stays in the database but getRecipes leaves it out, which is why the list is still
    // empty after the answer No.
    await DBProvider.db.disableRecipe(local);
    // Disabled in its row and in its body, so both 1s expected at the end must come from the
    // download. The last argument of the date is 250 microseconds, which has to survive as
    // .000250.
    const copy = makeRecipe({
      name: 'Cloud name',
      isEnable: 0,
      updated: LocalDateTime.of(2026, 4, 1, 12, 0, 0, 0, 250),
      content: { isEnable: 0, notes: 'from the cloud' },
    });
    await upload(copy);
    const onRefresh = await open();

    await download('Cloud name', 'No');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByTestId('snack-success')).toBeNull();
    expect(await DBProvider.db.getRecipes()).toEqual([]);

    await download('Cloud name', 'Yes');
    expect((await screen.findByTestId('snack-success')).closest('[role="alert"]')?.textContent).toBe(
      'Recipe downloaded',
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const [back] = await DBProvider.db.getRecipes();
    const content = JSON.parse(back.content!);
    expect([back.name, back.isEnable, content.isEnable, content.notes]).toEqual(['Cloud name', 1, 1, 'from the cloud']);
    expect([back.creationDate.toString(), back.lastUpdateDate.toString()]).toEqual([
      copy.creationDate.toString(),
      '2026-04-01 12:00:00.000250',
    ]);
  });

  it('keeps the question open until the store answers, and a refused store says so and refreshes nothing', async () => {
    await signedIn(p);
    await upload(makeRecipe());
    let answer!: (ok: boolean) => void;
    // Keeps the promise's resolve function in answer, so the test decides when the store replies.
    // Only one call is replaced; later ones reach the real store.
    vi.spyOn(DBProvider.db, 'insertRecipe').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const onRefresh = await open();
    const dialog = await download('Pale Ale', 'Yes');
    await settled();
    // The very same element is expected, so a dialog that closed and opened again would not pass.
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(within(dialog).getByRole('button', { name: 'Yes' }).hasAttribute('disabled')).toBe(true);
    // Resolved inside act so that the state changes that follow are applied before the next check.
    await act(async () => answer(false));
    expect((await screen.findByTestId('snack-error')).closest('[role="alert"]')?.textContent).toBe(
      'The recipe could not be downloaded',
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onRefresh).not.toHaveBeenCalled();
    expect(await DBProvider.db.getRecipes()).toEqual([]);
  });

  it('lists a copy with a damaged body with a note, offers no download, and stores nothing', async () => {
    await signedIn(p);
    // The body is valid JSON, but RecipeContent.decode refuses it: damaged means more than text
    // that cannot be parsed.
    await upload(makeRecipe({ id: 'bad', name: 'Damaged', contentText: '{"boilTime":60}' }));
    await open();
    expect(texts('.MuiListItemText-secondary')).toEqual(['This copy is damaged and cannot be restored.']);
    expect(screen.getByRole('button', { name: 'Download Damaged' }).hasAttribute('disabled')).toBe(true);
    expect(await DBProvider.db.getRecipe('bad')).toBeNull();
  });

  it('lists the other copies when one document is null and one is no recipe; a damaged body is still listed', async () => {
    await signedIn(p);
    await upload(makeRecipe({ id: 'fine', name: 'Fine', updated: LocalDateTime.of(2026, 1, 1, 8, 0) }));
    await upload(
      makeRecipe({
        id: 'damaged',
        name: 'Damaged',
        contentText: '{"boilTime":60}',
        updated: LocalDateTime.of(2026, 1, 2, 8, 0),
      }),
    );
    // Carries the newest date of the three recipes, so it would head the list if it were let
    // through.
    await upload(
      {
        ...(makeRecipe({ name: 'Secret Stout', updated: LocalDateTime.of(2026, 1, 3, 8, 0) }).toMap() as DocumentData),
        isEnable: 'yes',
      },
      'wrong-kind',
    );
    // Written straight into the store under the document's key, because upload takes only a recipe
    // or a map.
    await p.store.set(`doc:users/${anonymousUser.uid}/recipes/empty`, null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open();
    expect(texts('.MuiListItemText-primary')).toEqual(['Damaged', 'Fine']);
    expect(texts('.MuiListItemText-secondary')[0]).toBe('This copy is damaged and cannot be restored.');
    // Joins the arguments of each warning into one line, so the patterns match however the text
    // was split between them.
    const lines = warn.mock.calls.map((args) => args.join(' '));
    expect(lines).toEqual([
      expect.stringMatching(/"empty" of "recipes"/),
      expect.stringMatching(/"wrong-kind" of "recipes"/),
    ]);
    // The warnings name the document but must not carry the recipe's content into the console.
    expect(lines.join('\n')).not.toContain('Secret Stout');
  });

  it('does not list a copy whose id could name a file path, nor store it', async () => {
    await signedIn(p);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The document itself has a harmless name; only the id field inside it holds the path, so it
    // is that field that keeps the copy out of the list.
    await upload({ ...(makeRecipe({ name: 'Sneaky' }).toMap() as DocumentData), id: '../../photos' }, 'sneaky');
    await upload(makeRecipe({ id: 'fine', name: 'Fine' }));
    await open();
    expect(texts('.MuiListItemText-primary')).toEqual(['Fine']);
    expect(await DBProvider.db.getRecipe('../../photos')).toBeNull();
  });

  // Each arrangement runs after signing in and before the page opens, and all three must end in
  // the same box.
  it.each([
    ['no copies', async () => {}],
    [
      'nobody signed in',
      async () => {
        // Uploaded while still signed in, so the box appears although a copy exists in the cloud.
        await upload(makeRecipe());
        await p.cloud.auth().signOut();
      },
    ],
    [
      'the cloud failing',
      async () => {
        await upload(makeRecipe());
        vi.spyOn(console, 'error').mockImplementation(() => {});
        vi.spyOn(p.cloud.documents(), 'getCollectionDescending').mockRejectedValue(new Error('unavailable'));
      },
    ],
  ])('with %s shows the information box', async (_, arrange) => {
    await signedIn(p);
    await arrange();
    await open();
    expect(screen.getByTestId('info-box').textContent).toContain('There are no recipes in your cloud yet.');
    expect(rows()).toEqual([]);
  });
});
