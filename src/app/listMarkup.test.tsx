// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecipeIngredient } from '../models/RecipeIngredient';
import { RecipeStep } from '../models/RecipeStep';
import { AccountPage } from '../pages/account/AccountPage';
import { BuyMeBeer } from '../pages/account/BuyMeBeer';
import { RecipeIngredients } from '../pages/account/RecipeIngredients';
import { RecipeInstructions } from '../pages/account/RecipeInstructions';
import { HopsPage } from '../pages/ingredients/HopsPage';
import { BAPage } from '../pages/learn/BAPage';
import { BJCPPage } from '../pages/learn/BJCPPage';
import { DBProvider } from '../providers/DBProvider';
import { storeRecipe } from '../test/recipeFixture';
import { makeRecipe, signedIn } from '../test/recipes';
import { installTestPlatform, type TestPlatform } from '../test/testPlatform';
import { findReady, renderPage, settled } from '../test/TestShell';
import { Scaffold } from '../toolkit/Scaffold';

/**
 * What a screen reader would trip over: a list holding anything but list items, a list item
 * outside a list, or one that says it is something else (a divider drawn as a list item).
 */
function listProblems(root: Element): string[] {
  // Names an element for the failure message by tag and test id, for example "ul[step-rows]", or
  // just "li" when it has no test id.
  const where = (e: Element) =>
    `${e.tagName.toLowerCase()}${e.getAttribute('data-testid') ? `[${e.getAttribute('data-testid')}]` : ''}`;
  // Problems are gathered rather than thrown, so one run reports all that a screen has; an empty
  // array means none were found.
  const problems: string[] = [];
  // Only direct children count, as a list's items must sit immediately inside it. A rule drawn
  // between two rows would give "hr in ul".
  for (const list of root.querySelectorAll('ul, ol')) {
    for (const child of list.children) if (child.tagName !== 'LI') problems.push(`${where(child)} in ${where(list)}`);
  }
  // The same rule seen from the item's side. An item wrapped in a div inside a list is reported
  // twice: the div as a wrong child above, and the item as outside a list here.
  for (const item of root.querySelectorAll('li')) {
    if (!item.parentElement?.matches('ul, ol'))
      problems.push(`${where(item)} outside a list, in ${where(item.parentElement!)}`);
    // An explicit role replaces the element's own, so an li with the role separator is no longer a
    // list item to a screen reader and gives "li as a separator". No role, or listitem itself,
    // passes.
    const role = item.getAttribute('role');
    if (role !== null && role !== 'listitem') problems.push(`${where(item)} as a ${role}`);
  }
  // Elements made list items by role need not be li, so their parent may also be a list by role
  // alone.
  for (const item of root.querySelectorAll('[role="listitem"]')) {
    if (!item.parentElement?.matches('ul, ol, [role="list"]')) problems.push(`listitem ${where(item)} outside a list`);
  }
  return problems;
}

/**
 * Set anew before each test; the open functions in the table read it when they run, not when the
 * table is built.
 */
let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

/**
 * Clicks the button in the first matching row of the whole document. That suffices here because it
 * is only used for category rows while the guide is the only page open.
 */
const tapRow = async (testId: string) => {
  fireEvent.click(within((await screen.findAllByTestId(testId))[0]).getByRole('button'));
  await settled();
};

/** Each screen with its lists filled, pages opened from it still mounted below. */
const SCREENS: { screen: string; open: () => Promise<void> }[] = [
  {
    screen: 'the ingredient lines of a recipe',
    // The lines to show come from the stored recipe, so the catalogues of hops, yeasts and
    // fermentables can be empty.
    async open() {
      const recipe = await storeRecipe({
        ingredients: [
          new RecipeIngredient('a', 2, 'Cascade', 'Pellet', 'oz', 1.5),
          new RecipeIngredient('b', 1, 'US-05', 'Ale', 'g', 2),
        ],
      });
      // This component is the body of a page, not a page itself, so it is put into a scaffold of
      // its own.
      const body = (
        <RecipeIngredients
          screenName="/Account/r1/Ingredients"
          recipe={recipe}
          onChange={() => {}}
          hops={[]}
          yeasts={[]}
          fermentables={[]}
        />
      );
      renderPage(<Scaffold body={body} />, { platform: p });
      await findReady('ingredient-rows');
    },
  },
  {
    screen: 'the boil and the steps of a recipe',
    // One step is enough to fill the list of steps.
    async open() {
      const recipe = await storeRecipe({ steps: [new RecipeStep('s1', 'Whirlpool', 30)] });
      renderPage(
        <Scaffold
          body={<RecipeInstructions screenName="/Account/r1/Instructions" recipe={recipe} onChange={() => {}} />}
        />,
        { platform: p },
      );
      await findReady('step-rows');
    },
  },
  {
    screen: 'the BJCP categories, the style search and a category page',
    // Ends with three things in the document at once: the guide's list, the hidden search results
    // and the category page opened over them. The check reads the document by selector, which does
    // not skip hidden elements, so all three are examined in one pass.
    async open() {
      renderPage(<BJCPPage screenName="/Learn/BJCP" />, { platform: p });
      await findReady('guide-list');
      // Closed, the search keeps its results in the list, hidden.
      fireEvent.click(screen.getByRole('button', { name: 'Search BJCP styles' }));
      fireEvent.change(screen.getByTestId('style-search'), { target: { value: 'lager' } });
      fireEvent.click(screen.getByRole('button', { name: 'Close the style search' }));
      await tapRow('category-row');
      await screen.findByTestId('category-page');
    },
  },
  {
    screen: 'a BA category page',
    async open() {
      renderPage(<BAPage screenName="/Learn/BA" />, { platform: p });
      await tapRow('category-row');
      await screen.findByTestId('category-page');
    },
  },
  {
    screen: 'the recipes of the account page',
    // Two recipes are stored after signing in and before the page is drawn, so that the list has
    // rows when it first appears.
    async open() {
      await signedIn(p);
      await DBProvider.db.insertRecipe(makeRecipe());
      await DBProvider.db.insertRecipe(makeRecipe({ id: 'b2', name: 'Bought stout', type: 1 }));
      renderPage(<AccountPage screenName="/Account" storageKey="account_page" />, { platform: p });
      await screen.findAllByTestId('account-recipe');
    },
  },
  {
    screen: 'the tips page while the store answers',
    async open() {
      // A promise that never settles holds the page in its loading state. With an answer, the
      // placeholder rows could be replaced before they were looked at. The change is made to this
      // test's platform, and the next test gets a new one.
      p.purchases.isAvailable = () => new Promise(() => {});
      renderPage(<BuyMeBeer screenName="BuyMeABeer" />, { platform: p });
      expect(await screen.findAllByTestId('loading-row')).toHaveLength(2);
    },
  },
  {
    screen: 'the tips page with its products',
    // Here the store's answer is left as the test platform gives it, so the product rows take the
    // place of the loading ones.
    async open() {
      renderPage(<BuyMeBeer screenName="BuyMeABeer" />, { platform: p });
      await screen.findAllByTestId('product-row');
    },
  },
  {
    screen: 'the hops catalogue',
    // Waiting for the first tiles makes sure the catalogue has been read before its markup is
    // judged.
    async open() {
      renderPage(<HopsPage screenName="/Ingredients/Hops" />, { platform: p });
      await screen.findAllByTestId('catalogue-tile');
    },
  },
];

// A style guide takes a while to read in a test's document on a busy machine.
describe('list markup', { timeout: 20_000 }, () => {
  it.each(SCREENS)('$screen holds only list items in its lists, and list items only in lists', async ({ open }) => {
    await open();
    // A page without any list items would give no problems and pass unnoticed, so there must be at
    // least one to judge.
    expect(document.querySelector('li, [role="listitem"]'), 'rows to look at').not.toBeNull();
    // The whole body is searched, so pages still mounted below the top one count too. Comparing
    // with an empty array makes a failure print each problem found.
    expect(listProblems(document.body)).toEqual([]);
  });
});
