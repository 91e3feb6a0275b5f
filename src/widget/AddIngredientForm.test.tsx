// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../providers/DBProvider';
import { installTestPlatform } from '../test/testPlatform';
import { findReady, renderPage } from '../test/TestShell';
import { AddHop } from './AddHop';
import { AddYeast } from './AddYeast';
import { sortedOptions } from './AddIngredientForm';

/**
 * Looks the input up anew on each call, so value checks read the element currently on the page; it
 * throws if there is none.
 */
const field = (name: string) => screen.getByTestId(`field-${name}`) as HTMLInputElement;

describe('custom-ingredient forms', () => {
  it('offers the hop forms sorted, "other" last, and stores the chosen form as shown', async () => {
    const refresh = vi.fn();
    renderPage(<AddHop refresh={refresh} />, { platform: installTestPlatform() });
    await findReady('form-save');
    fireEvent.mouseDown(screen.getByRole('combobox'));
    const options = screen.getAllByRole('option').map((o) => o.textContent);
    // "Other" would fall between "Lupulin Pellet" and "Pellet" if it were sorted with the rest, so
    // this order shows that it is held back to the end.
    expect(options).toEqual(['Debittered Leaf', 'Leaf/Whole', 'Lupulin Pellet', 'Pellet', 'Plug', 'Other']);
    fireEvent.click(screen.getByRole('option', { name: 'Leaf/Whole' }));

    fireEvent.change(field('name'), { target: { value: 'Backyard Cascade' } });
    fireEvent.change(field('averageAA'), { target: { value: '6.5' } });
    fireEvent.change(field('use'), { target: { value: 'Aroma' } });
    fireEvent.click(screen.getByTestId('form-save'));
    // Saving awaits an id and then the insert, so the row can be read only once refresh has
    // reported the end of it.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // The first custom hop gets id 2000, and the average AA is stored as the typed text "6.5", not
    // as a number.
    expect((await DBProvider.db.getHops()).map((h) => h.toMap())).toEqual([
      { id: 2000, name: 'Backyard Cascade', type: 'Leaf/Whole', averageAA: '6.5', use: 'Aroma' },
    ]);
  });

  it('limits the name to 30 characters with a counter; cancel stores nothing', async () => {
    const refresh = vi.fn();
    renderPage(<AddYeast refresh={refresh} />, { platform: installTestPlatform() });
    await findReady('form-save');
    // A paste of 31 keeps what fits.
    fireEvent.change(field('name'), { target: { value: 'x'.repeat(31) } });
    expect(field('name').value).toBe('x'.repeat(30));
    fireEvent.change(field('name'), { target: { value: 'x'.repeat(12) } });
    expect(screen.getByText('12/30')).toBeTruthy();
    fireEvent.click(screen.getByTestId('form-cancel'));
    // Reading the table shows that cancel wrote no row, even though a valid name had been typed.
    expect(await DBProvider.db.getYeasts()).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['en-US', 'It could not be saved. What you typed is still here: try again.'],
    ['es-ES', 'No se pudo guardar. Lo que escribiste sigue aquí: inténtalo de nuevo.'],
  ])('stays open with the typed values when the store refuses the row (%s)', async (language, message) => {
    const refresh = vi.fn();
    renderPage(<AddHop refresh={refresh} />, { platform: installTestPlatform(), languages: [language] });
    await findReady('form-save');
    // The insert resolves to false rather than rejecting, which exercises the form's handling of a
    // refused row. The id is still fetched from the real store first.
    const insert = vi.spyOn(DBProvider.db, 'insertHop').mockResolvedValue(false);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.change(field('name'), { target: { value: 'Backyard Cascade' } });
    fireEvent.change(field('averageAA'), { target: { value: '6.5' } });
    fireEvent.change(field('use'), { target: { value: 'Aroma' } });
    fireEvent.click(screen.getByTestId('form-save'));
    // The message appears only after the insert has resolved, so it is awaited before the fields
    // are checked.
    expect(await screen.findByText(message)).toBeTruthy();
    expect([field('name').value, field('averageAA').value, field('use').value]).toEqual([
      'Backyard Cascade',
      '6.5',
      'Aroma',
    ]);
    // refresh signals a stored row, so a refusal must not trigger it.
    expect(refresh).not.toHaveBeenCalled();
    // A second try that the store takes closes the form.
    insert.mockRestore();
    // Nothing is typed again before this click: the row stored next comes from the values the form
    // kept.
    fireEvent.click(screen.getByTestId('form-save'));
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect((await DBProvider.db.getHops()).map((h) => h.name)).toEqual(['Backyard Cascade']);
  });

  // Lower-casing puts "azúcar" between "Adjunto" and "Extracto Seco"; by plain code units its
  // small "a" (97) would come after the "G" (71) of "Grano". The accent plays no part here, since
  // "d" and "z" already decide the order.
  it('sorts options by lower-cased code units', () => {
    expect(sortedOptions(['Grano', 'azúcar', 'Adjunto', 'Extracto Seco'], 'Otro')).toEqual([
      'Adjunto',
      'azúcar',
      'Extracto Seco',
      'Grano',
      'Otro',
    ]);
  });
});
