// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../test/testPlatform';
import { findReady, renderPage } from '../../test/TestShell';
import { ABVCalculatorPage } from './ABVCalculatorPage';
import { ColorCalculatorPage } from './ColorCalculatorPage';

/**
 * Throws when the element is missing, so an empty result means an element that is present but
 * blank.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * The test platform's cloud records the reported screen names; the cast reaches that list, which
 * its public type does not expose.
 */
const screens = (p: ReturnType<typeof installTestPlatform>) => (p.cloud as unknown as { screens: string[] }).screens;

describe('the ABV calculator', () => {
  /** The helper text a field shows as an error, or null. */
  const asking = (testId: string) => {
    // Null means the field is not marked invalid. An empty string means it is marked but has no
    // message, so the two cases cannot be confused.
    const field = screen.getByTestId(testId);
    return field.getAttribute('aria-invalid') === 'true'
      ? (document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent ?? '')
      : null;
  };
  // The order is fixed: alcohol, attenuation, original and final Plato. The expected arrays below
  // rely on it.
  const results = () => ['abv-value', 'abv-attenuation', 'abv-og-plato', 'abv-fg-plato'].map(text);

  it('starts blank without asking, then follows both fields', async () => {
    // The platform is kept in a variable so that the test can read back the screens reported to
    // it.
    const p = installTestPlatform();
    renderPage(<ABVCalculatorPage screenName="/Lab/ABVCalculator" />, { platform: p });
    const og = (await findReady('abv-og')) as HTMLInputElement;
    expect(screen.getByText('ABV calculator')).toBeTruthy();
    expect(screens(p)).toEqual(['/Lab/ABVCalculator']);
    expect(results()).toEqual(['', 'Apparent attenuation: ', 'Original gravity(Plato): ', 'Final gravity (Plato): ']);
    // With both fields blank neither asks; once one gravity is typed, the other one does, as the
    // table below shows.
    expect([asking('abv-og'), asking('abv-fg')]).toEqual([null, null]);

    fireEvent.change(og, { target: { value: '1.050' } });
    fireEvent.change(screen.getByTestId('abv-fg'), { target: { value: '1.010' } });
    // Attenuation here is the drop over the original excess: (0.050 - 0.010) / 0.050 = 80%.
    expect(results()).toEqual([
      '5.25%',
      'Apparent attenuation: 80.00%',
      'Original gravity(Plato): 12.39 °P',
      'Final gravity (Plato): 2.56 °P',
    ]);

    // A keystroke the number filter refuses changes neither the field nor the results.
    fireEvent.change(og, { target: { value: '1.05.0' } });
    // The field still shows the last accepted text, since a refused keystroke does not reach the
    // state.
    expect(og.value).toBe('1.050');
    expect(text('abv-value')).toBe('5.25%');
  });

  // Each row gives both gravities, the four results and the two messages. A zero gravity counts as
  // missing, like an empty one. An original gravity of exactly 1.000 is a number, but attenuation
  // would divide by its excess of 0, so just that result is blank and the field asks for another
  // value. The -0.00 is a tiny negative value rounded to two decimals.
  it.each([
    [
      '1.050',
      '',
      ['', 'Apparent attenuation: ', 'Original gravity(Plato): 12.39 °P', 'Final gravity (Plato): '],
      [null, 'Enter a value'],
    ],
    [
      '0',
      '1.010',
      ['', 'Apparent attenuation: ', 'Original gravity(Plato): ', 'Final gravity (Plato): 2.56 °P'],
      ['Enter a value', null],
    ],
    [
      '1.000',
      '1.000',
      ['0.00%', 'Apparent attenuation: ', 'Original gravity(Plato): -0.00 °P', 'Final gravity (Plato): -0.00 °P'],
      ['Enter a gravity other than 1.000', null],
    ],
    [
      '1.000',
      '0.990',
      ['1.31%', 'Apparent attenuation: ', 'Original gravity(Plato): -0.00 °P', 'Final gravity (Plato): -2.61 °P'],
      ['Enter a gravity other than 1.000', null],
    ],
  ])('OG %j and FG %j: blank where a gravity is wanted, until it is typed', async (og, fg, shown, asks) => {
    renderPage(<ABVCalculatorPage screenName="/Lab/ABVCalculator" />);
    fireEvent.change(await findReady('abv-og'), { target: { value: og } });
    fireEvent.change(screen.getByTestId('abv-fg'), { target: { value: fg } });
    expect(results()).toEqual(shown);
    expect([asking('abv-og'), asking('abv-fg')]).toEqual(asks);
    // Guards the whole page, so a failed division cannot leak into a text the result list does not
    // cover.
    expect(document.body.textContent).not.toMatch(/NaN|Infinity/);

    // Typing good values into the same page must clear the messages and restore the results,
    // without a new render.
    fireEvent.change(screen.getByTestId('abv-og'), { target: { value: '1.050' } });
    fireEvent.change(screen.getByTestId('abv-fg'), { target: { value: '1.010' } });
    expect(results()).toEqual([
      '5.25%',
      'Apparent attenuation: 80.00%',
      'Original gravity(Plato): 12.39 °P',
      'Final gravity (Plato): 2.56 °P',
    ]);
    expect([asking('abv-og'), asking('abv-fg')]).toEqual([null, null]);
  });

  it('speaks Spanish', async () => {
    renderPage(<ABVCalculatorPage screenName="/Lab/ABVCalculator" />, { languages: ['es-ES'] });
    await findReady('abv-og');
    expect(text('abv-fg-plato')).toBe('Densidad final (Plato): ');
    expect(screen.getByLabelText('Densidad inicial')).toBeTruthy();
  });
});

// The swatch is read through its computed style, which gives colours in rgb form whatever notation
// the component used.
describe('the colour scales', () => {
  const lines = () => [...screen.getByTestId('swatch-lines').children].map((line) => line.textContent);
  const swatch = () => getComputedStyle(screen.getByTestId('swatch')).backgroundColor;

  it('starts blank on white, and the slider shows the scales, the name and the colour', async () => {
    const p = installTestPlatform();
    renderPage(<ColorCalculatorPage screenName="/Lab/ColorCalculator" />, { platform: p });
    const slider = await findReady('color-slider');
    expect(screens(p)).toEqual(['/Lab/ColorCalculator']);
    // The four lines exist from the start but are empty, so moving the slider fills them in place.
    expect(lines()).toEqual(['', '', '', '']);
    expect(swatch()).toBe('rgb(255, 255, 255)');

    fireEvent.change(slider, { target: { value: '5.25' } });
    // The scales agree with each other: 5.25 × 1.97 = 10.34 EBC, and (5.25 + 0.76) / 1.3546 = 4.44
    // Lovibond.
    expect(lines()).toEqual(['Pale gold', 'SRM: 5.25', 'EBC: 10.34', 'Lovibond: 4.44']);
    expect(swatch()).toBe('rgb(223, 125, 34)');
    expect(getComputedStyle(screen.getByTestId('color-name')).color).toBe('rgb(223, 125, 34)');
  });
});
