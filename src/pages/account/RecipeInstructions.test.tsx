// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recipe } from '../../models/Recipe';
import { RecipeStep } from '../../models/RecipeStep';
import { DBProvider } from '../../providers/DBProvider';
import { recipeDates, storeRecipe, storedContent } from '../../test/recipeFixture';
import { installTestPlatform, type TestPlatform } from '../../test/testPlatform';
import { renderPage, settled } from '../../test/TestShell';
import { Scaffold } from '../../toolkit/Scaffold';
import { RecipeInstructions } from './RecipeInstructions';

/**
 * Replaced before each test; the helpers below read it when called, so they act on the current
 * test's clock, alarm and wake lock.
 */
let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});
// Undoes the spy on updateRecipe, so that a refused save in one test cannot carry over to the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Mounts the tab in a page and returns only once its box is found and pending work has settled, so
 * tests can read the screen straight away. The onChange spy comes back with the view to let tests
 * count successful saves.
 */
async function open(recipe: Recipe, languages = ['en-US']) {
  const onChange = vi.fn();
  const view = renderPage(
    <Scaffold
      body={
        <RecipeInstructions
          screenName="/Account/r1/Instructions"
          storageKey="recipe_instructions"
          recipe={recipe}
          onChange={onChange}
        />
      }
    />,
    {
      platform: p,
      languages,
    },
  );
  await screen.findByTestId('recipe-instructions');
  await settled();
  return { ...view, onChange };
}

/**
 * Takes seconds, fractions included, and moves the fake clock in milliseconds; act lets React
 * apply the state changes made by the timers that fire.
 */
const seconds = (s: number) => act(() => p.clock.advance(s * 1000));
const header = () => screen.getByTestId('countdown-total').textContent;
const times = () => screen.getAllByTestId('step-time').map((e) => e.textContent);
/**
 * Reads the badge's state from its data attribute, because its visible text can be the step
 * number.
 */
const badges = () => screen.getAllByTestId('step-badge').map((e) => e.dataset.badge);
/**
 * The same button starts, pauses and resumes, so a second play() in a test is a pause, or clears a
 * finished run.
 */
const play = () => fireEvent.click(screen.getByTestId('countdown-play'));
const stop = () => fireEvent.click(screen.getByTestId('countdown-stop'));

/** Boil 60 minutes, then steps of 30 and 1.5 minutes. */
const brewDay = () =>
  storeRecipe({ steps: [new RecipeStep('s1', 'Whirlpool', 30), new RecipeStep('s2', 'Chill', 1.5)] });

describe('the countdown', () => {
  // The run lasts 3600 + 1800 + 90 = 5490 seconds, shown as 01:31:30. The cases sit on the edges:
  // 0.999 s still counts nothing and 1 s counts one; 3599 s leaves the boil a second and 3600 s
  // ends it. Steps end at 3600, 5400 and 5490, hence alarms 1, 2 and 3, and at 5491 nothing goes
  // below zero or sounds again.
  it.each([
    {
      after: 0,
      total: '01:31:30',
      rows: ['01:00:00', '00:30:00', '00:01:30'],
      badges: ['current', 'ahead', 'ahead'],
      alarms: 0,
    },
    {
      after: 0.999,
      total: '01:31:30',
      rows: ['01:00:00', '00:30:00', '00:01:30'],
      badges: ['current', 'ahead', 'ahead'],
      alarms: 0,
    },
    {
      after: 1,
      total: '01:31:29',
      rows: ['00:59:59', '00:30:00', '00:01:30'],
      badges: ['current', 'ahead', 'ahead'],
      alarms: 0,
    },
    {
      after: 3599,
      total: '00:31:31',
      rows: ['00:00:01', '00:30:00', '00:01:30'],
      badges: ['current', 'ahead', 'ahead'],
      alarms: 0,
    },
    {
      after: 3600,
      total: '00:31:30',
      rows: ['00:00:00', '00:30:00', '00:01:30'],
      badges: ['done', 'current', 'ahead'],
      alarms: 1,
    },
    {
      after: 5400,
      total: '00:01:30',
      rows: ['00:00:00', '00:00:00', '00:01:30'],
      badges: ['done', 'done', 'current'],
      alarms: 2,
    },
    {
      after: 5490,
      total: '00:00:00',
      rows: ['00:00:00', '00:00:00', '00:00:00'],
      badges: ['done', 'done', 'done'],
      alarms: 3,
    },
    {
      after: 5491,
      total: '00:00:00',
      rows: ['00:00:00', '00:00:00', '00:00:00'],
      badges: ['done', 'done', 'done'],
      alarms: 3,
    },
  ])('$after s after play: $total', async ({ after, total, rows, badges: colours, alarms }) => {
    await open(await brewDay());
    // Before play no step is current, not even the boil: without a timer every row shows its full
    // length and the badge 'ahead'.
    expect([header(), times(), badges()]).toEqual([
      '01:31:30',
      ['01:00:00', '00:30:00', '00:01:30'],
      ['ahead', 'ahead', 'ahead'],
    ]);
    play();
    await seconds(after);
    expect([header(), times(), badges()]).toEqual([total, rows, colours]);
    expect(p.alarm.starts).toBe(alarms);
  });

  it('sounds each alarm for 5 seconds, and finishes once the last step is over', async () => {
    await open(await brewDay());
    play();
    // The alarm is prepared during the press itself, since browsers tie permission to play sound
    // to a user gesture; no sound has started yet.
    expect(p.alarm.calls).toEqual(['prepare']);
    expect(p.wakeLock.held).toBe(true);
    await seconds(3600);
    expect(p.alarm.playing).toBe(true);
    // The alarm began at 3600 s and is due to stop 5000 ms later, so it still plays at 4999 ms and
    // is silent one millisecond on.
    await seconds(4.999);
    expect(p.alarm.playing).toBe(true);
    await seconds(0.001);
    expect(p.alarm.playing).toBe(false);
    // 3605 + 1891 = 5496 s: past the end of the run at 5490 and past the last alarm's stop at
    // 5495, which is why no timer may remain pending below.
    await seconds(1891);
    expect(screen.getByRole('button', { name: 'Start the countdown' })).toBeTruthy();
    expect(p.wakeLock.held).toBe(false);
    expect(p.clock.pendingCount).toBe(0);
    // Play clears the finished run; the next play cannot start it again.
    play();
    // The rows return to full length because the timer is gone, while the total keeps the 0 that
    // the finished run left.
    expect([header(), times(), badges()]).toEqual([
      '00:00:00',
      ['01:00:00', '00:30:00', '00:01:30'],
      ['ahead', 'ahead', 'ahead'],
    ]);
    play();
    await seconds(1);
    expect([header(), badges()]).toEqual(['00:00:00', ['done', 'done', 'done']]);
    expect(p.alarm.starts).toBe(3);
    // Only stop restores the starting total and step; after it a new run could count again.
    stop();
    expect([header(), times(), badges()]).toEqual([
      '01:31:30',
      ['01:00:00', '00:30:00', '00:01:30'],
      ['ahead', 'ahead', 'ahead'],
    ]);
  });

  it('keeps what is left on pause and counts the next second one second after play', async () => {
    await open(await brewDay());
    play();
    // Ten whole seconds are counted, leaving 5480 s or 01:31:20. The remaining 0.6 s is dropped at
    // the pause, because resuming sets a new anchor.
    await seconds(10.6);
    play();
    expect(screen.getByRole('button', { name: 'Start the countdown' })).toBeTruthy();
    expect(p.wakeLock.held).toBe(false);
    // Two minutes of pause must cost nothing; the rows show full lengths meanwhile, and only the
    // total tells what is left.
    await seconds(120);
    expect([header(), times(), badges()]).toEqual([
      '01:31:20',
      ['01:00:00', '00:30:00', '00:01:30'],
      ['ahead', 'ahead', 'ahead'],
    ]);
    play();
    expect(screen.getByRole('button', { name: 'Pause the countdown' })).toBeTruthy();
    // Had the 0.6 s from before the pause been kept, the next second would already have been
    // counted here.
    await seconds(0.9);
    expect(header()).toBe('01:31:20');
    await seconds(0.1);
    expect([header(), times()[0]]).toEqual(['01:31:19', '00:59:49']);
    stop();
    expect([header(), p.wakeLock.held]).toEqual(['01:31:30', false]);
    await seconds(5);
    expect(header()).toBe('01:31:30');
  });

  // The steps last 30 + 5 + 5 + 30 = 70 minutes. After 40 of them the first three are over and the
  // fourth has its whole 30 minutes left.
  it('is right at once when the page is seen again after 40 minutes without timer calls, with one alarm', async () => {
    await open(
      await storeRecipe({
        boilTime: 30,
        steps: [new RecipeStep('a', 'Hop stand', 5), new RecipeStep('b', 'Cool', 5), new RecipeStep('c', 'Pitch', 30)],
      }),
    );
    play();
    act(() => p.visibility.setVisible(false));
    // Unlike advance, the jump moves the time without running timers, as on a hidden page; the
    // visibility change then makes the tab count all 2400 seconds in one go.
    p.clock.jump(40 * 60 * 1000);
    act(() => p.visibility.setVisible(true));
    expect([header(), times(), badges()]).toEqual([
      '00:30:00',
      ['00:00:00', '00:00:00', '00:00:00', '00:30:00'],
      ['done', 'done', 'done', 'current'],
    ]);
    // Three steps end in that single count but share one alarm. The filter leaves out the
    // 'prepare' call from the press.
    expect(p.alarm.calls.filter((c) => c === 'play')).toHaveLength(1);
    await seconds(1);
    expect(header()).toBe('00:29:59');
  });

  it('ends zero-minute steps at once with their alarm and never shows a time below zero', async () => {
    await open(
      await storeRecipe({
        boilTime: 0,
        steps: [
          new RecipeStep('a', 'Flame out', 0),
          new RecipeStep('b', 'Stir', 1),
          new RecipeStep('c', 'Taste', 0.01),
        ],
      }),
    );
    // 0.01 minute is 0.6 s and shows as no time at all, so only the one-minute step adds to the
    // total.
    expect([header(), times()]).toEqual(['00:01:00', ['00:00:00', '00:00:00', '00:01:00', '00:00:00']]);
    play();
    // The boil and the first step, both of no length, are passed on the press itself and sound one
    // alarm together; the run then stands on the one-minute step.
    expect([times(), badges(), p.alarm.starts]).toEqual([
      ['00:00:00', '00:00:00', '00:01:00', '00:00:00'],
      ['done', 'done', 'current', 'ahead'],
      1,
    ]);
    await seconds(5);
    expect(p.alarm.playing).toBe(false);
    // 5 + 55 = 60 s ends the one-minute step, and the step of no length after it ends in the same
    // count, so the alarms go from 1 to 2 rather than 3.
    await seconds(55);
    expect([header(), times(), badges(), p.alarm.starts]).toEqual([
      '00:00:00',
      ['00:00:00', '00:00:00', '00:00:00', '00:00:00'],
      ['done', 'done', 'done', 'done'],
      2,
    ]);
  });

  it('stops the run and the alarm when the tab closes', async () => {
    const view = await open(await brewDay());
    play();
    await seconds(3600);
    expect(p.alarm.playing).toBe(true);
    view.unmount();
    expect([p.alarm.playing, p.wakeLock.held]).toEqual([false, false]);
    // The alarm's 5-second stop is still waiting when the tab closes; running the clock past it
    // checks that the late call throws nothing.
    p.clock.advance(10_000);
  });
});

describe('the steps', () => {
  it('reports its screen and shows the boil alone for a recipe without steps, numbered 1 and not editable', async () => {
    await open(await storeRecipe());
    const rows = screen.getAllByTestId('step-row');
    expect(rows).toHaveLength(1);
    expect([within(rows[0]).getByText('Boil time'), within(rows[0]).getByTestId('step-badge').textContent]).toEqual([
      expect.anything(),
      '1',
    ]);
    // The boil comes from the recipe's own boil time and not from the stored steps, so its row
    // offers neither edit nor delete.
    expect(within(rows[0]).queryByRole('button')).toBeNull();
    await waitFor(() =>
      expect((p.cloud as unknown as { screens: string[] }).screens).toEqual(['/Account/r1/Instructions']),
    );
  });

  it('adds a step while running: the run stops, the new total counts it, and stop restores it', async () => {
    const { onChange } = await open(await storeRecipe());
    play();
    await seconds(30);
    fireEvent.click(screen.getByTestId('add-step'));
    // Opening the add dialog already stops the run and restores the full hour; the 30 seconds
    // counted are gone before anything is saved.
    expect(header()).toBe('01:00:00');
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByTestId('dialog-save'));
    // An empty form is refused with one message for the description and one for the minutes, and
    // the dialog stays open to be filled in.
    expect(within(dialog).getAllByText('Enter a value')).toHaveLength(2);
    // Markup, quotes, right-to-left text, an emoji and a trailing space must all reach the store
    // unchanged; only the check on the screen trims the text.
    const text = 'Add <b>gypsum</b> & "salts" — مرحبا 🍺 ';
    fireEvent.change(within(dialog).getByTestId('step-description'), { target: { value: text } });
    // A number with a bare trailing point is accepted and stored as 10, so the total becomes 60 +
    // 10 minutes.
    fireEvent.change(within(dialog).getByTestId('step-minutes'), { target: { value: '10.' } });
    await act(async () => fireEvent.click(within(dialog).getByTestId('dialog-save')));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(header()).toBe('01:10:00');
    expect(screen.getAllByTestId('step-row')[1].textContent).toContain(text.trim());
    stop();
    expect(header()).toBe('01:10:00');
    const stored = (await storedContent()).steps;
    expect(stored.map((s) => [s.description, s.minutes])).toEqual([[text, 10]]);
    // The 1 that opens the third group is the version digit of a time-based UUID.
    expect(stored[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    // Saving a step leaves the recipe's last update date at the fixture's value.
    expect((await DBProvider.db.getRecipe('r1'))!.lastUpdateDate.toString()).toBe(recipeDates.updated);
  });

  it('takes a description of 100 characters and no more, counting an emoji as one', async () => {
    await open(await storeRecipe());
    fireEvent.click(screen.getByTestId('add-step'));
    const field = within(await screen.findByRole('dialog')).getByTestId('step-description') as HTMLTextAreaElement;
    // Each beer emoji takes two UTF-16 units, so this text has a length of 199 in JavaScript yet
    // counts as 100 characters. One more letter is cut off below.
    fireEvent.change(field, { target: { value: '🍺'.repeat(99) + 'a' } });
    expect(screen.getByTestId('step-description-count').textContent).toBe('100/100');
    fireEvent.change(field, { target: { value: '🍺'.repeat(99) + 'ab' } });
    expect(field.value).toBe('🍺'.repeat(99) + 'a');
  });

  it('edits the tapped step only, also when another shares its id, showing 60 minutes as 60.0, and deletes after "yes"', async () => {
    // The first two steps share the id 'x', so an update that looked steps up by id could
    // overwrite the wrong one or both.
    const recipe = await storeRecipe({
      steps: [
        new RecipeStep('x', 'Mash', 60),
        new RecipeStep('x', 'Mash again', 45),
        new RecipeStep('y', 'Sparge', 15),
      ],
    });
    const { onChange } = await open(recipe);
    fireEvent.click(screen.getByText('Mash'));
    let dialog = await screen.findByRole('dialog');
    expect((within(dialog).getByTestId('step-minutes') as HTMLInputElement).value).toBe('60.0');
    // Saving without a change still counts as a save and calls onChange once; the store must keep
    // both steps with id 'x' as they were.
    await act(async () => fireEvent.click(within(dialog).getByTestId('dialog-save')));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect((await storedContent()).steps.map((s) => [s.id, s.description, s.minutes])).toEqual([
      ['x', 'Mash', 60],
      ['x', 'Mash again', 45],
      ['y', 'Sparge', 15],
    ]);
    // 60 for the boil plus 60 + 45 + 15 makes 180 minutes; deleting Sparge later takes off 15,
    // giving 02:45:00.
    expect(header()).toBe('03:00:00');
    fireEvent.click(screen.getByRole('button', { name: 'Delete the step Sparge' }));
    dialog = await screen.findByRole('dialog');
    // Answering "No" closes the dialog without a save, which is why onChange reaches 2 only after
    // the later "Yes".
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Delete the step Sparge' }));
    await act(async () =>
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' })),
    );
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(2));
    expect((await storedContent()).steps.map((s) => s.description)).toEqual(['Mash', 'Mash again']);
    expect(header()).toBe('02:45:00');
  });

  it('says so in Spanish when the store refuses a step, and writes it with the next change', async () => {
    const { onChange } = await open(await storeRecipe(), ['es-ES']);
    // Only the first write is refused; the next call goes through to the real store.
    vi.spyOn(DBProvider.db, 'updateRecipe').mockResolvedValueOnce(false);
    const add = async (description: string) => {
      fireEvent.click(screen.getByTestId('add-step'));
      const dialog = await screen.findByRole('dialog');
      fireEvent.change(within(dialog).getByTestId('step-description'), { target: { value: description } });
      fireEvent.change(within(dialog).getByTestId('step-minutes'), { target: { value: '5' } });
      await act(async () => fireEvent.click(within(dialog).getByTestId('dialog-save')));
    };
    await add('Lupular');
    expect(await screen.findByText(/No se pudo guardar el cambio/)).toBeTruthy();
    // The step waits for the next save and shows, so it is not added a second time.
    expect(screen.getAllByTestId('step-row')).toHaveLength(2);
    // onChange reports successful saves only, so the refused one must not trigger it.
    expect(onChange).not.toHaveBeenCalled();
    await add('Enfriar');
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    // The second save writes the whole list, including the step refused earlier, and in the order
    // added: 60 + 5 + 5 minutes make 01:10:00.
    expect((await storedContent()).steps.map((s) => s.description)).toEqual(['Lupular', 'Enfriar']);
    expect(header()).toBe('01:10:00');
  });
});
