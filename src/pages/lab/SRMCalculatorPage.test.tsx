// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Fermentable } from '../../models/Fermentable';
import { SRMIngredient } from '../../models/SRMIngredient';
import { DBProvider } from '../../providers/DBProvider';
import { installTestPlatform, type TestPlatform } from '../../test/testPlatform';
import { renderPage, settled } from '../../test/TestShell';
import { parseFermentableItem } from '../../widget/SRMDialog';
import { SRMCalculatorPage } from './SRMCalculatorPage';

/**
 * Replaced before each test; the expected ids and line counts below need a store that starts
 * without leftovers.
 */
let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

/**
 * Call this after inserting the rows a test needs: the page reads the fermentables once while
 * loading and does not notice later inserts by itself. Waiting for the title and then for pending
 * work lets the loaded lines and results arrive.
 */
async function open() {
  const view = renderPage(<SRMCalculatorPage screenName="/Lab/SRMCalculator" />, { platform: p });
  await screen.findByText('SRM calculator');
  await settled();
  return view;
}

/**
 * The swatch is rendered only when there are grain lines, so this throws on an empty bill.
 */
const lines = () => [...screen.getByTestId('swatch-lines').querySelectorAll('p')].map((l) => l.textContent);

describe('the SRM calculator', () => {
  // A grain line is stored on purpose: the warning depends on the fermentables alone, and hides
  // the rows and the add button even when lines exist.
  it('without fermentables shows the warning and the way to the catalogue', async () => {
    await DBProvider.db.insertSRMIngredient(new SRMIngredient(1, 'Pils', 2, 4));
    await open();
    expect(screen.getByTestId('select-fermentables')).toBeTruthy();
    expect(screen.queryByTestId('srm-rows')).toBeNull();
    expect(screen.queryByTestId('lab-add')).toBeNull();
  });

  it('shows the saved batch size, computes the grain bill and saves the settings on closing', async () => {
    await DBProvider.db.insertFermentable(new Fermentable(1, 'Pale Ale Malt', 'UK', 'Grain', 'Base', '3'));
    await DBProvider.db.insertSRMIngredient(new SRMIngredient(1, 'Pale Ale Malt', 3, 5));
    const view = await open();
    // The '.0' shows that the text came from the saved row through storedText, since the state's
    // own default is '20'.
    expect((screen.getByTestId('srm-batch-size') as HTMLInputElement).value).toBe('20.0');
    // 5 kg is about 11.02 lb and 20 litres about 5.28 gallons, so the MCU is 3 × 11.02 / 5.28 =
    // 6.26.
    expect(lines()).toEqual(['MCU: 6.26 ', 'Weight: 5.00 ', 'SRM: 5.25 ', 'EBC: 10.34 ', 'Lovibond: 4.44 ']);
    expect(screen.getByTestId('swatch').dataset.color).toBe('rgb(223, 125, 34)');
    expect(screen.getByText('Color: 3.0 °L | Amount: 5.0 Kg')).toBeTruthy();

    // Switching units recomputes at once but converts nothing: the same 5 and 20 now count as
    // pounds and gallons, giving 3 × 5 / 20 = 0.75.
    fireEvent.click(screen.getByTestId('units-1'));
    expect(lines()[0]).toBe('MCU: 0.75 ');
    // There is no blur before closing. The typed text is already in the state, and dispose saves
    // from there.
    fireEvent.change(screen.getByTestId('srm-batch-size'), { target: { value: '23' } });
    view.unmount();
    // Dispose starts the write without waiting for it, so the test has to poll the store.
    await waitFor(async () => expect((await DBProvider.db.getCalculator('srm'))?.batchSize).toBe(23));
    expect((await DBProvider.db.getCalculator('srm'))?.unitType).toBe(1);
  });

  // The weight does not depend on the batch size, so it survives while the MCU and everything
  // derived from it go blank.
  it.each([
    ['an emptied batch', '', 'metric'],
    ['a zero batch', '0', 'metric'],
    ['a zero batch in US units', '0.0', 'US'],
  ])('%s asks for a value and blanks the colour, keeping the weight', async (_, batch, units) => {
    await DBProvider.db.insertFermentable(new Fermentable(1, 'Pale Ale Malt', 'UK', 'Grain', 'Base', '3'));
    await DBProvider.db.insertSRMIngredient(new SRMIngredient(1, 'Pale Ale Malt', 3, 5));
    await open();
    const field = screen.getByTestId('srm-batch-size') as HTMLInputElement;
    fireEvent.change(field, { target: { value: batch } });
    // Leaving the field is what triggers the recompute; the change alone only stores the text.
    fireEvent.blur(field);
    if (units === 'US') fireEvent.click(screen.getByTestId('units-1'));
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(document.getElementById(field.getAttribute('aria-describedby')!)?.textContent).toBe('Enter a value');
    // The double spaces are the label's space and the trailing one, with an empty value between
    // them.
    expect(lines()).toEqual(['MCU:  ', 'Weight: 5.00 ', 'SRM:  ', 'EBC:  ', 'Lovibond:  ']);
    expect(screen.getByTestId('swatch').dataset.color).toBe('rgb(255, 255, 255)');

    fireEvent.change(field, { target: { value: '20' } });
    // The message disappears while typing, before the blur that brings the results back.
    expect(field.getAttribute('aria-invalid')).toBe('false');
    fireEvent.blur(field);
    expect(lines()[0]).toBe(units === 'US' ? 'MCU: 0.75 ' : 'MCU: 6.26 ');
  });

  it('adds a grain line from the dialog, and says why a colour range cannot be added', async () => {
    await DBProvider.db.insertFermentable(new Fermentable(1, 'Caramel (Crystal) 60', 'US', 'Grain', 'Crystal', '60'));
    await DBProvider.db.insertFermentable(new Fermentable(2, 'Wheat', 'DE', 'Grain', 'Base', '1.5-2'));
    await open();
    fireEvent.click(screen.getByTestId('lab-add'));
    let dialog = await screen.findByRole('dialog');
    // No grain is chosen here, so the dialog's preselected first item is saved. The state sorts by
    // name, which puts Caramel before Wheat.
    fireEvent.change(within(dialog).getByTestId('srm-weight'), { target: { value: '0.5' } });
    fireEvent.click(within(dialog).getByTestId('dialog-save'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The colour is stored as the number 60, although the fermentable holds it as text.
    expect((await DBProvider.db.getSRMIngredients()).map((l) => [l.id, l.name, l.color, l.size])).toEqual([
      [1, 'Caramel (Crystal) 60', 60, 0.5],
    ]);

    fireEvent.click(screen.getByTestId('lab-add'));
    dialog = await screen.findByRole('dialog');
    // The Material UI select opens on mouse down; a plain click event would not show the options.
    fireEvent.mouseDown(within(dialog).getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'Wheat (1.5-2 °L)' }));
    fireEvent.change(within(dialog).getByTestId('srm-weight'), { target: { value: '1' } });
    // Nothing closes on this path, so act is used to let the save attempt finish before the
    // message is checked.
    await act(async () => fireEvent.click(within(dialog).getByTestId('dialog-save')));
    expect(within(dialog).getByText(/not a single number/)).toBeTruthy();
    expect(await DBProvider.db.getSRMIngredients()).toHaveLength(1);
  });
});

// The items have the form addFermentable builds. Names may contain parentheses, so the colour is
// taken from the last pair. A fermentable without a colour yields an item like the last one, which
// must parse to null.
describe('fermentable items', () => {
  it.each([
    ['Pale Ale Malt (3 °L)', { name: 'Pale Ale Malt', color: '3' }],
    ['Caramel (Crystal) 60 (60 °L)', { name: 'Caramel (Crystal) 60', color: '60' }],
    ['Black Malt (500.5 °L)', { name: 'Black Malt', color: '500.5' }],
    ['Nothing ( °L)', null],
  ])('%s', (item, parsed) => {
    expect(parseFermentableItem(item)).toEqual(parsed);
  });
});
