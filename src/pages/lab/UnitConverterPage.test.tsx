// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Unit } from '../../models/Unit';
import { UnitCategory } from '../../models/UnitCategory';
import { lookup, parseTranslations } from '../../providers/TranslationTable';
import { NodeAssetBundle, publicDir } from '../../test/nodeAssets';
import { installTestPlatform, type TestPlatform } from '../../test/testPlatform';
import { findReady, renderPage } from '../../test/TestShell';
import { UnitConverterScreen } from '../../widget/UnitConverterScreen';
import { UnitConverterPage, _UnitConverterPageState, unitsAsset } from './UnitConverterPage';

/**
 * A conversion says how many of the unit make one reference unit, so 1 litre is 0.264172 US
 * gallons and 1 kilogram is 1000 grams. Four categories are given because the loader refuses fewer
 * than there are tabs, and energy and time hold a single unit, the least it accepts.
 */
const fixture = JSON.stringify({
  volume: [
    { name: 'liter', conversion: 1 },
    { name: 'us_gallon', conversion: 0.264172 },
  ],
  mass: [
    { name: 'kilogram', conversion: 1 },
    { name: 'gram', conversion: 1000 },
  ],
  energy: [{ name: 'kilojoule', conversion: 1 }],
  time: [{ name: 'hour', conversion: 1 }],
});

/**
 * Kept outside beforeEach so that a test can swap the file's content in place, as the retry test
 * does between its two loads.
 */
let assets: Record<string, string | Error>;
let p: TestPlatform;

// A new object and platform for each test keep a replaced file or a recorded screen from reaching
// the next one.
beforeEach(() => {
  assets = { [unitsAsset]: fixture };
  p = installTestPlatform({ assets: new NodeAssetBundle(assets) });
});

type Side = 'up' | 'down';
type Step = ['tab', string] | ['type', Side, string] | ['choose', Side, string];

/**
 * The panels of the other tabs stay in the document with the same test ids, so lookups must be
 * narrowed to the one that is not hidden.
 */
const panel = () => screen.getAllByRole('tabpanel').find((el) => !el.hidden)!;
const field = (side: Side) => within(panel()).getByTestId(`value-${side}`) as HTMLInputElement;
const values = () => [field('up').value, field('down').value];

/**
 * Performs one step as a user would, in the panel shown at that moment; a 'tab' step therefore
 * changes which fields the later steps act on.
 */
function run(step: Step) {
  if (step[0] === 'tab') {
    fireEvent.click(within(screen.getByTestId('unit-tabs')).getByText(step[1]));
  } else if (step[0] === 'type') {
    fireEvent.change(field(step[1]), { target: { value: step[2] } });
  } else {
    // The upper unit selector comes first in the document, so the order of the two matches gives
    // the side.
    const [up, down] = within(panel()).getAllByRole('combobox');
    // A Material UI select opens on mouse down, not on click.
    fireEvent.mouseDown(step[1] === 'up' ? up : down);
    // The option is looked up on the whole screen because the menu opens in a portal outside the
    // panel.
    fireEvent.click(screen.getByRole('option', { name: step[2] }));
  }
}

/**
 * The units load asynchronously behind a spinner, so a step may only run once the tabs have
 * appeared.
 */
async function openConverter() {
  renderPage(<UnitConverterPage screenName="/Lab/UnitConverter" />, { platform: p });
  await findReady('unit-tabs');
}

describe('the unit converter', () => {
  // Each case gives the steps and then the expected texts, upper field first. With gallons below,
  // 20 above gives (0.264172 / 1) * 20, shown as 5.283440000000001 because the result is not
  // rounded. Typing 2 below goes the other way, (1 / 0.264172) * 2. Choosing a unit above
  // recomputes the upper number from the lower, and an empty source field leaves the opposite
  // number as it was.
  it.each<[string, Step[], string[]]>([
    ['opens with one of the first unit on both sides', [], ['1', '1']],
    ['a gallon below converts the litre above', [['choose', 'down', 'US gallons']], ['1', '0.264172']],
    [
      'typing above converts down',
      [
        ['choose', 'down', 'US gallons'],
        ['type', 'up', '20'],
      ],
      ['20', '5.283440000000001'],
    ],
    [
      'typing below converts up',
      [
        ['choose', 'down', 'US gallons'],
        ['type', 'down', '2'],
      ],
      ['7.570825068515966', '2'],
    ],
    [
      'another unit above follows the number below',
      [
        ['tab', 'Mass'],
        ['choose', 'up', 'Grams'],
      ],
      ['1000', '1'],
    ],
    [
      'grams above, kilograms below',
      [
        ['tab', 'Mass'],
        ['choose', 'up', 'Grams'],
        ['type', 'down', '2'],
      ],
      ['2000', '2'],
    ],
    [
      'an emptied field converts nothing',
      [
        ['type', 'up', ''],
        ['choose', 'down', 'US gallons'],
      ],
      ['', '1'],
    ],
    [
      'an emptied lower field leaves the upper number',
      [
        ['type', 'down', ''],
        ['choose', 'up', 'US gallons'],
      ],
      ['1', ''],
    ],
  ])('%s', async (_, steps, expected) => {
    await openConverter();
    steps.forEach(run);
    expect(values()).toEqual(expected);
  });

  it('has a tab for each category, labels the fields by unit, and keeps each tab as it was left', async () => {
    await openConverter();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Volume', 'Mass', 'Energy', 'Time']);
    expect(screen.getByText('Unit converter')).toBeTruthy();
    // The screen must be reported exactly once, although the page renders again when the load
    // ends.
    expect((p.cloud as unknown as { screens: string[] }).screens).toEqual(['/Lab/UnitConverter']);
    run(['choose', 'down', 'US gallons']);
    run(['type', 'up', '20']);
    expect(within(panel()).getByLabelText('US gallons')).toBe(field('down'));

    run(['tab', 'Time']);
    // Both sides start on the same unit, so the label matches two inputs; the selector leaves out
    // other elements that carry the label.
    expect(within(panel()).getAllByLabelText('Hours', { selector: 'input' })).toEqual([field('up'), field('down')]);
    expect(values()).toEqual(['1', '1']);
    run(['tab', 'Volume']);
    expect(values()).toEqual(['20', '5.283440000000001']);
  });

  it('a failed load offers a retry instead of spinning on', async () => {
    // Silences the expected error and records it for the assertion below.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Valid JSON of the wrong shape, so the failure comes from the loader's own check and not from
    // parsing.
    assets[unitsAsset] = '[]';
    renderPage(<UnitConverterPage screenName="/Lab/UnitConverter" />, { platform: p });
    const alert = await screen.findByRole('alert');
    expect(console.error).toHaveBeenCalledWith(
      'Unable to load the units: ',
      new Error('Data retrieved from assets is not a Map'),
    );
    // The good file must be in place before the click, since the retry reads the asset again.
    assets[unitsAsset] = fixture;
    fireEvent.click(within(alert).getByText('Try again'));
    await findReady('unit-tabs');
    expect(values()).toEqual(['1', '1']);
  });

  it('starts over when the screen is given another category', async () => {
    const categories = [
      new UnitCategory([new Unit('liter', 1), new Unit('us_gallon', 0.264172)]),
      new UnitCategory([new Unit('hour', 1), new Unit('minute', 60)]),
    ];
    // Changes the category on a converter that stays at the same place in the tree, so React hands
    // it new props instead of mounting another. The wrapper has the tabpanel role because the
    // field helpers search inside one.
    function Host() {
      const [i, setI] = useState(0);
      return (
        <div role="tabpanel">
          <button onClick={() => setI(1)}>next</button>
          <UnitConverterScreen category={categories[i]} />
        </div>
      );
    }
    renderPage(<Host />, { platform: p });
    await findReady('value-up');
    run(['choose', 'down', 'US gallons']);
    run(['type', 'up', '3']);
    act(() => fireEvent.click(screen.getByText('next')));
    expect(values()).toEqual(['1', '1']);
    // The selectors must be reset as well as the numbers: US gallons does not exist in the new
    // category, so both fall back to its first unit.
    expect(
      within(panel())
        .getAllByRole('combobox')
        .map((c) => c.textContent),
    ).toEqual(['Hours', 'Hours']);
  });
});

describe('the packaged units file', () => {
  // The size of each unit in its category's reference (litre, kilogram, kilojoule, hour), by definition.
  const gallon = 3.785411784;
  // These sizes are the inverse of the file's conversions: a gram is 0.001 kilogram here and 1000
  // to the kilogram there. The order of the categories and of the keys matters too, as the names
  // are compared as ordered lists.
  const definitions: Record<string, number>[] = [
    {
      liter: 1,
      milliliter: 0.001,
      us_gallon: gallon,
      us_quart: gallon / 4,
      us_pint: gallon / 8,
      us_fluid_ounce: gallon / 128,
      us_cup: gallon / 16,
      us_tablespoon: gallon / 256,
      us_teaspoon: gallon / 768,
      imperial_gallon: 4.54609,
      imperial_pint: 4.54609 / 8,
      imperial_fluid_ounce: 4.54609 / 160,
      cubic_meter: 1000,
      hectoliter: 100,
      us_beer_barrel: 31 * gallon,
    },
    { kilogram: 1, gram: 0.001, milligram: 0.000001, pound: 0.45359237, ounce: 0.45359237 / 16 },
    {
      kilojoule: 1,
      joule: 0.001,
      calorie: 0.004184,
      kilocalorie: 4.184,
      btu: 1.05505585262,
      watt_hour: 3.6,
      kilowatt_hour: 3600,
    },
    { hour: 1, minute: 1 / 60, second: 1 / 3600, day: 24, week: 168 },
  ];

  it('holds volume, mass, energy and time, each unit true to its definition and named in both languages', async () => {
    installTestPlatform();
    // The state is used without rendering the page, so the loader's result can be read straight
    // from its field.
    const state = new _UnitConverterPageState();
    await state._retrieveUnitCategories();
    const categories = state._unitCategories;
    expect(categories.map((c) => c.units.map((u) => u.name))).toEqual(definitions.map((d) => Object.keys(d)));
    categories.forEach((category, i) => {
      // Size times conversion must be 1 to within 5e-15. A conversion rounded to 0.264172 for the
      // gallon would miss by about 2e-7 and fail.
      for (const unit of category.units) expect(unit.conversion * definitions[i][unit.name!]).toBeCloseTo(1, 14);
    });

    for (const lang of ['en', 'es']) {
      const document = await parseTranslations(readFileSync(`${publicDir}assets/i18n/${lang}.yaml`, 'utf8'), lang);
      // Collecting the missing keys, rather than stopping at the first, lets a failure list every
      // untranslated unit of a language.
      const missing = categories
        .flatMap((c) => c.units.map((u) => `units.${u.name}`))
        .filter((key) => lookup(document, key).startsWith('Key not found'));
      expect(missing, lang).toEqual([]);
    }
  });
});
