// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Hop } from '../../models/Hop';
import { IBUIngredient } from '../../models/IBUIngredient';
import { DBProvider } from '../../providers/DBProvider';
import { installTestPlatform, type TestPlatform } from '../../test/testPlatform';
import { renderPage, settled } from '../../test/TestShell';
import { IBUCalculatorPage } from './IBUCalculatorPage';

let p: TestPlatform;
// The tests reuse id 1 for their hops and lines and then compare whole lists, so they depend on
// each test starting with an empty store.
beforeEach(() => {
  p = installTestPlatform();
});
// Puts back the spies of the test where the store refuses a line; otherwise later tests would
// still meet a failing insert and a silent console.error.
afterEach(() => {
  vi.restoreAllMocks();
});

const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;

/**
 * The page shows only a spinner while it loads, so this waits for the title in the chosen language
 * and then for pending work to settle. Without that, the tests would look for fields not yet
 * drawn.
 */
async function open(languages = ['en-US']) {
  const view = renderPage(<IBUCalculatorPage screenName="/Lab/IBUCalculator" />, { platform: p, languages });
  await screen.findByText(languages[0].startsWith('es') ? 'Calculadora de IBU' : 'IBU calculator');
  await settled();
  return view;
}

describe('the IBU calculator', () => {
  it('without hops, sends the brewer to the hops catalogue', async () => {
    await open();
    expect(screen.getByTestId('info-box').dataset.style).toBe('warning');
    expect(screen.getByTestId('select-hops')).toBeTruthy();
    expect(screen.queryByTestId('lab-add')).toBeNull();
  });

  it('shows the saved settings on the first visit and the results of the stored lines', async () => {
    await DBProvider.db.insertHop(new Hop(1, 'Cascade', 'Pellet', '5.5', 'Boil'));
    await DBProvider.db.insertIBUIngredient(new IBUIngredient(1, 'Cascade', 'Pellet', 5.0, 28.0, 60.0));
    await open();
    expect([
      input('ibu-boil-size').value,
      input('ibu-batch-size').value,
      input('ibu-og').value,
      input('ibu-altitude').value,
    ]).toEqual(['20.0', '24.0', '1.055', '2250.0']);
    expect(input('ibu-utilization').value).toBe('53%');
    // The altitude is also shown in feet: 2250 m × 3.28084 = 7381.89 ft.
    expect(screen.getAllByText(/7381\.89ft/).length).toBeGreaterThan(0);
    expect(screen.getByTestId('ibu-average').textContent).toBe('8.20');
    // The gravity points are concentrated from the batch volume into the smaller boil volume: 55 ×
    // 24 / 20 = 66, hence 1.066.
    expect(screen.getByTestId('ibu-bg').textContent).toBe('1.066');
    expect(within(screen.getByTestId('ibu-rows')).getByText(/Pellet \| Alpha acids: 5.0%/).textContent).toContain(
      'Boil time: 60.0m | 28.0g\nUtilisation: 0.11 - IBU: 6.79 (Tinseth)',
    );
  });

  it('recomputes when a field is left or the units change, and saves the settings on closing', async () => {
    await DBProvider.db.insertHop(new Hop(1, 'Cascade', 'Pellet', '5.5', 'Boil'));
    await DBProvider.db.insertIBUIngredient(new IBUIngredient(1, 'Cascade', 'Pellet', 5.0, 28.0, 60.0));
    const view = await open();
    fireEvent.change(input('ibu-boil-size'), { target: { value: '24' } });
    fireEvent.change(input('ibu-batch-size'), { target: { value: '20' } });
    fireEvent.change(input('ibu-og'), { target: { value: '1.060' } });
    fireEvent.change(input('ibu-altitude'), { target: { value: '0' } });
    // Typing alone leaves the results as they were. Leaving one field then recomputes with all
    // four new values, which is why a single blur is enough below.
    expect(screen.getByTestId('ibu-average').textContent).toBe('8.20');
    fireEvent.blur(input('ibu-altitude'));
    expect(screen.getByTestId('ibu-average').textContent).toBe('19.96');
    // Changing the units recomputes at once, with no blur, and reads the same numbers in the other
    // units, hence the very different average.
    fireEvent.click(screen.getByTestId('units-1'));
    expect(screen.getByTestId('ibu-average').textContent).toBe('149.46');
    // Left empty on purpose before closing: the saved settings below must hold 0 for it, beside
    // the typed 24 and 0.
    fireEvent.change(input('ibu-batch-size'), { target: { value: '' } });
    view.unmount();
    // Unmounting starts the save but does not wait for it, so the store is polled until the new
    // unit type arrives. Only then is the full record compared.
    await waitFor(async () => expect((await DBProvider.db.getCalculator('ibu'))?.unitType).toBe(1));
    expect((await DBProvider.db.getCalculator('ibu'))!.toMap()).toMatchObject({
      batchSize: { value: 0 },
      boilSize: { value: 24 },
      altitude: { value: 0 },
    });
  });

  it('refuses a 22-digit boil size, and a 15-digit one comes back as typed on the next visit', async () => {
    await DBProvider.db.insertHop(new Hop(1, 'Cascade', 'Pellet', '5.5', 'Boil'));
    const first = await open();
    // A 1 followed by 21 zeros is 10^21, the point from which JavaScript writes numbers in
    // exponent form. The refused text leaves the field at its previous 20.0.
    fireEvent.change(input('ibu-boil-size'), { target: { value: '1' + '0'.repeat(21) } });
    expect(input('ibu-boil-size').value).toBe('20.0');
    // Fifteen digits stay below 2^53, about 9.007 × 10^15, so the number is held exactly and no
    // digit is lost between saving and loading.
    fireEvent.change(input('ibu-boil-size'), { target: { value: '123456789012345' } });
    first.unmount();
    // The save must have landed before the page is opened again, or the second visit could load
    // the earlier settings.
    await waitFor(async () =>
      expect((await DBProvider.db.getCalculator('ibu'))!.toMap()).toMatchObject({
        boilSize: { value: 123456789012345 },
      }),
    );
    await open();
    expect(input('ibu-boil-size').value).toBe('123456789012345.0');
  });

  it('refuses an altitude too large to work out', async () => {
    await DBProvider.db.insertHop(new Hop(1, 'Cascade', 'Pellet', '5.5', 'Boil'));
    await open();
    // 10^160 is itself a finite double, but its square would pass the limit of about 1.8 × 10^308
    // and become Infinity.
    fireEvent.change(input('ibu-altitude'), { target: { value: '1' + '0'.repeat(160) } });
    expect(input('ibu-altitude').value).toBe('2250.0');
  });

  it('adds the hop the brewer chose, also when two hops share a name', async () => {
    await DBProvider.db.insertHop(new Hop(1, 'Cascade', 'Pellet', '5.5', 'Boil'));
    // Same name, different id, type and alpha acids: the saved line can only be told apart by its
    // type and its 5.5.
    await DBProvider.db.insertHop(new Hop(2000, 'Cascade', 'Leaf/Whole', '7.0', 'Boil'));
    await open();
    fireEvent.click(screen.getByTestId('lab-add'));
    const dialog = await screen.findByRole('dialog');
    // The Material UI select opens on mouse down, not on click. Its options are drawn outside the
    // dialog's element, so they are looked up on the whole screen.
    fireEvent.mouseDown(within(dialog).getByRole('combobox'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Cascade (Pellet - AAA: 5.5%)',
      'Cascade (Leaf/Whole - AAA: 7.0%)',
    ]);
    fireEvent.click(screen.getAllByRole('option')[0]);
    fireEvent.click(within(dialog).getByTestId('dialog-save'));
    // One message each for the empty weight and the empty boil time; the dialog stays open so that
    // both can be filled in.
    expect(within(dialog).getAllByText('Enter a value')).toHaveLength(2);
    fireEvent.change(within(dialog).getByTestId('ibu-weight'), { target: { value: '28' } });
    fireEvent.change(within(dialog).getByTestId('ibu-boil-time'), { target: { value: '60' } });
    fireEvent.click(within(dialog).getByTestId('dialog-save'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The hop's alpha acids are the text "5.5" in the catalogue and the number 5.5 in the line.
    expect((await DBProvider.db.getIBUIngredients()).map((l) => l.toMap())).toEqual([
      {
        id: 1,
        name: 'Cascade',
        type: 'Pellet',
        averageAA: { value: 5.5 },
        size: { value: 28 },
        boilTime: { value: 60 },
      },
    ]);
    await waitFor(() => expect(screen.getByTestId('ibu-rows')).toBeTruthy());
  });

  it('keeps the chosen hop while the keyboard opens and closes', async () => {
    await DBProvider.db.insertHop(new Hop(1, 'Cascade', 'Pellet', '5.5', 'Boil'));
    await DBProvider.db.insertHop(new Hop(2, 'Citra', 'Pellet', '12.0', 'Aroma'));
    const view = await open();
    fireEvent.click(screen.getByTestId('lab-add'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.mouseDown(within(dialog).getByRole('combobox'));
    // Picks the second hop, so a selection that fell back to the first one on a resize would show
    // up as Cascade.
    fireEvent.click(screen.getAllByRole('option')[1]);
    // The viewport is resized after each step of filling in the dialog, so a choice or typed value
    // lost at any of these points fails the test.
    await view.resizeViewport();
    expect(within(dialog).getByRole('combobox').textContent).toBe('Citra (Pellet - AAA: 12.0%)');
    fireEvent.change(within(dialog).getByTestId('ibu-weight'), { target: { value: '20' } });
    await view.resizeViewport();
    fireEvent.change(within(dialog).getByTestId('ibu-boil-time'), { target: { value: '10' } });
    await view.resizeViewport();
    fireEvent.click(within(dialog).getByTestId('dialog-save'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await DBProvider.db.getIBUIngredients()).map((l) => [l.name, l.averageAA])).toEqual([['Citra', 12]]);
  });

  it('stays open with the typed line when the store refuses it', async () => {
    await DBProvider.db.insertHop(new Hop(1, 'Cascade', 'Pellet', '5.5', 'Boil'));
    await open();
    // The refusal is a resolved false, not a rejection, so the dialog has to look at the answer.
    // The spy is set after opening, and the expected error output is kept out of the test log.
    vi.spyOn(DBProvider.db, 'insertIBUIngredient').mockResolvedValue(false);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(screen.getByTestId('lab-add'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByTestId('ibu-weight'), { target: { value: '28' } });
    fireEvent.change(within(dialog).getByTestId('ibu-boil-time'), { target: { value: '60' } });
    // The async act lets the save's promise finish and the resulting state be drawn before the
    // message is looked for.
    await act(async () => fireEvent.click(within(dialog).getByTestId('dialog-save')));
    expect(await within(dialog).findByText(/could not be saved/)).toBeTruthy();
    expect([
      (within(dialog).getByTestId('ibu-weight') as HTMLInputElement).value,
      (within(dialog).getByTestId('ibu-boil-time') as HTMLInputElement).value,
    ]).toEqual(['28', '60']);
  });

  it('says why a hop whose alpha acids are a range cannot be added, and keeps the dialog open', async () => {
    // "2.5-4.5" cannot be read as one number for the formulas, unlike the "5.5" of the other
    // tests. The check comes before storing, so the list of lines must still be empty at the end.
    await DBProvider.db.insertHop(new Hop(1, 'Saaz', 'Pellet', '2.5-4.5', 'Aroma'));
    await open(['es-ES']);
    fireEvent.click(screen.getByTestId('lab-add'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByTestId('ibu-weight'), { target: { value: '10' } });
    fireEvent.change(within(dialog).getByTestId('ibu-boil-time'), { target: { value: '5' } });
    await act(async () => fireEvent.click(within(dialog).getByTestId('dialog-save')));
    expect(within(dialog).getByText(/no son un único número/)).toBeTruthy();
    expect(await DBProvider.db.getIBUIngredients()).toEqual([]);
  });

  it('deletes a line at once and recomputes', async () => {
    await DBProvider.db.insertHop(new Hop(1, 'Cascade', 'Pellet', '5.5', 'Boil'));
    await DBProvider.db.insertIBUIngredient(new IBUIngredient(1, 'Cascade', 'Pellet', 5.0, 28.0, 60.0));
    await open();
    // No confirmation follows the click. The empty-list text is awaited first, as it shows that
    // the page has taken in the deletion, and then the store is checked.
    fireEvent.click(within(screen.getByTestId('ibu-rows')).getByLabelText('Delete Cascade'));
    await screen.findByText('No hops yet: add your first hop addition with the + button.');
    expect(await DBProvider.db.getIBUIngredients()).toEqual([]);
  });

  describe('asks for a setting the formulas cannot do without', () => {
    /** The helper text a field shows as an error, or null. */
    const asking = (id: string) => {
      // Follows aria-describedby to the helper text. A field marked invalid without any text gives
      // "" rather than null, so the two cases stay distinct in the comparisons.
      const el = input(id);
      return el.getAttribute('aria-invalid') === 'true'
        ? (document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent ?? '')
        : null;
    };
    const fields = ['ibu-boil-size', 'ibu-batch-size', 'ibu-og', 'ibu-altitude'];
    // Both events are needed: the change sets the text, and the blur makes the page recompute.
    const typeAndLeave = (id: string, value: string) => {
      fireEvent.change(input(id), { target: { value } });
      fireEvent.blur(input(id));
    };
    const results = () => [...screen.getByTestId('ibu-results').querySelectorAll('p')].map((p) => p.textContent);
    // The expected paragraphs in page order. A result that cannot be worked out is passed as ""
    // and leaves its label standing; the total weight stays at 28.00g because there is one line
    // and its weight does not change.
    const shown = (average: string, tinseth: string, rager: string, daniels: string, bg: string) => [
      'Average IBU',
      average,
      `Tinseth: ${tinseth} `,
      `Rager: ${rager} `,
      `Daniels: ${daniels} `,
      'Estimated boil gravity',
      bg,
      'Total hop weight',
      '28.00g',
    ];

    // Each case blanks one setting and lists what survives. Daniels keeps its 18.46 without a boil
    // size or gravity but not without a batch size, and the average goes blank as soon as one of
    // the three formulas does. An empty altitude counts as 0, so its results equal the starting
    // ones.
    it.each([
      ['an empty boil size', 'ibu-boil-size', '', shown('', '', '', '18.46', ''), 'IBU:  (Tinseth)'],
      ['a zero boil size', 'ibu-boil-size', '0', shown('', '', '', '18.46', ''), 'IBU:  (Rager)'],
      ['a zero batch size', 'ibu-batch-size', '0', shown('', '', '', '', ''), 'Utilisation: 0.24 - IBU:  (Daniels)'],
      ['an empty gravity', 'ibu-og', '', shown('', '', '', '18.46', ''), 'IBU: 18.46 (Daniels)'],
      [
        'an empty altitude, read as sea level',
        'ibu-altitude',
        '',
        shown('19.96', '17.76', '23.65', '18.46', '1.050'),
        'IBU: 17.76 (Tinseth)',
      ],
    ])('%s', async (_, id, value, blanked, rowPiece) => {
      await DBProvider.db.insertHop(new Hop(1, 'Cascade', 'Pellet', '5.5', 'Boil'));
      await DBProvider.db.insertIBUIngredient(new IBUIngredient(1, 'Cascade', 'Pellet', 5.0, 28.0, 60.0));
      await open();
      for (const [field, text] of [
        ['ibu-boil-size', '24'],
        ['ibu-batch-size', '20'],
        ['ibu-og', '1.060'],
        ['ibu-altitude', '0'],
      ])
        typeAndLeave(field, text);
      // The starting point, by hand: (17.76 + 23.65 + 18.46) / 3 = 19.96, and 60 × 20 / 24 = 50
      // points, hence 1.050.
      expect(results()).toEqual(shown('19.96', '17.76', '23.65', '18.46', '1.050'));

      typeAndLeave(id, value);
      // Only the blanked field may ask for a value, and the altitude does not ask even when empty.
      expect(fields.map(asking)).toEqual(
        fields.map((f) => (f === id && id !== 'ibu-altitude' ? 'Enter a value' : null)),
      );
      expect(results()).toEqual(blanked);
      expect(screen.getByTestId('ibu-rows').textContent).toContain(rowPiece);
      // Dividing by a zero volume or reading empty text as a number would give these words; they
      // must not reach the page.
      expect(document.body.textContent).not.toMatch(/NaN|Infinity/);

      // Gives the field its starting value back, so the message must vanish and the results return
      // to exactly the first ones.
      typeAndLeave(id, id === 'ibu-og' ? '1.060' : id === 'ibu-altitude' ? '0' : id === 'ibu-boil-size' ? '24' : '20');
      expect(fields.map(asking)).toEqual([null, null, null, null]);
      expect(results()).toEqual(shown('19.96', '17.76', '23.65', '18.46', '1.050'));
    });

    it('asks as the field is emptied, and shows a saved zero as asked for on the next visit', async () => {
      await DBProvider.db.insertHop(new Hop(1, 'Cascade', 'Pellet', '5.5', 'Boil'));
      await DBProvider.db.insertIBUIngredient(new IBUIngredient(1, 'Cascade', 'Pellet', 5.0, 28.0, 60.0));
      const first = await open();
      // No blur here: the message appears while typing, but the results keep their old 8.20 until
      // the field is left.
      fireEvent.change(input('ibu-boil-size'), { target: { value: '' } });
      expect(asking('ibu-boil-size')).toBe('Enter a value');
      expect(screen.getByTestId('ibu-average').textContent).toBe('8.20');
      first.unmount();
      await waitFor(async () =>
        expect((await DBProvider.db.getCalculator('ibu'))!.toMap()).toMatchObject({ boilSize: { value: 0 } }),
      );
      await open(['es-ES']);
      // The emptied field was saved as 0 and comes back as "0.0". It asks for a value straight
      // away, without being touched, and the results that need it are blank from the first
      // drawing.
      expect(input('ibu-boil-size').value).toBe('0.0');
      expect(asking('ibu-boil-size')).toBe('Escribe un valor');
      expect([screen.getByTestId('ibu-average').textContent, screen.getByTestId('ibu-bg').textContent]).toEqual([
        '',
        '',
      ]);
    });
  });
});
