/*
 * Checks that recipe bodies and headers survive the trip through their maps and JSON text, and
 * that values of the wrong kind are refused. The first group drives RecipeContent alone through
 * encode and decode. The second puts such an encoded body into a Recipe and sends it through
 * toMap, fromMap and fromJson. That recipe and its dates are built once and shared, so the failing
 * cases spread its map into a new object instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../utils/LocalDateTime';
import { decodeJson } from '../utils/typedJson';
import { Recipe } from './Recipe';
import { RecipeContent } from './RecipeContent';
import { RecipeIngredient } from './RecipeIngredient';
import { RecipeStep } from './RecipeStep';
import { ConversionError, Real } from './values';

const id = 'c0ffee00-e5a1-11ee-8000-0242ac120002';

describe('RecipeContent', () => {
  it('encodes a new body exactly, compact and in key order', () => {
    // The text itself is compared, because 60 and 60.0 would be the same number to a plain JSON
    // parser, yet only 60.0 can be read back into a real field.
    expect(new RecipeContent(id).encode()).toBe(
      `{"id":"${id}","name":"","isEnable":1,"type":0,"useMxMetrics":true,"boilTime":60.0,"bachSize":20.0,"boilSize":24.0,` +
        `"efficiency":75.0,"style":"","brewMethod":"","notes":"","ingredients":[],"steps":[]}`,
    );
  });

  it('reads back what it wrote, lines and steps in order', () => {
    const content = new RecipeContent(id);
    // The quotes need escaping in JSON and the ñ lies outside ASCII, so both are tried in one
    // name.
    content.name = 'Pale "Ale" ñ';
    // A whole number in a real field: toMap wraps it, it is written as 90.0, and decoding unwraps
    // it to 90.
    content.boilTime = 90;
    content.efficiency = 72.5;
    content.ingredients = [
      new RecipeIngredient('i1', 2, 'Cascade', 'Pellet 5.5%', 'g', 28),
      new RecipeIngredient('i2', 3, 'Pilsner', 'Grain', 'kg', 4.25),
    ];
    content.steps = [new RecipeStep('s1', 'Mash', 60), new RecipeStep('s2', 'Boil', 0.5)];
    const back = RecipeContent.decode(content.encode());
    expect(back).toEqual(content);
    expect(back.encode()).toBe(content.encode());
  });

  it('an empty object gives empty lists and no value in every other field', () => {
    // The defaults of a new body do not survive reading: boilTime goes from 60 to null, while
    // mapList turns the two missing lists into empty ones.
    const content = RecipeContent.fromJson({});
    expect(content.toMap()).toEqual({
      id: null,
      name: null,
      isEnable: null,
      type: null,
      useMxMetrics: null,
      boilTime: null,
      bachSize: null,
      boilSize: null,
      efficiency: null,
      style: null,
      brewMethod: null,
      notes: null,
      ingredients: [],
      steps: [],
    });
    // A real without a value stays a bare null instead of becoming a wrapped number.
    expect(content.encode()).toContain('"boilTime":null');
  });

  // Each row gives a label, the JSON text and a pattern that pins the key at fault, or the
  // top-level complaint.
  it.each([
    ['a boil time written as an integer', '{"boilTime":60}', /boilTime.*real.*integer/],
    ['steps that are not a list', '{"steps":{}}', /steps.*list/],
    ['a step that is not a map', '{"steps":[1]}', /steps\[0\].*map/],
    ['an ingredient amount as text', '{"ingredients":[{"size":"5"}]}', /size.*real/],
    ['a metric flag as 1', '{"useMxMetrics":1}', /useMxMetrics.*boolean/],
    ['a list at the top', '[]', /expected a map/],
  ])('fails on %s', (_, text, message) => {
    // Decoded twice because one matcher checks the error's class and the other its message.
    expect(() => RecipeContent.decode(text)).toThrow(ConversionError);
    expect(() => RecipeContent.decode(text)).toThrow(message);
  });

  it('reads a body without steps with an empty step list', () => {
    // Covers both ways to have no list: "steps" is missing and "ingredients" is null.
    expect(RecipeContent.decode('{"id":"x","ingredients":null}').steps).toEqual([]);
  });
});

describe('Recipe', () => {
  // Six fraction digits are more than a Date can hold, so a conversion through Date would show up
  // as lost digits.
  const created = LocalDateTime.parse('2026-03-01 18:30:05.123456');
  const updated = LocalDateTime.parse('2026-03-02 07:00:00.001');
  const recipe = new Recipe(id, 'IPA', created, updated, 1, 0, 'en', new RecipeContent(id).encode());

  it('writes its map in order with the dates as text, and reads both dates back to the microsecond', () => {
    const map = recipe.toMap();
    // Keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'creationDate',
      'lastUpdateDate',
      'isEnable',
      'type',
      'language',
      'content',
    ]);
    expect(map.creationDate).toBe('2026-03-01 18:30:05.123456');
    const back = Recipe.fromMap(map);
    expect(back.creationDate.toString()).toBe('2026-03-01 18:30:05.123456');
    expect(back).toEqual(recipe);
  });

  // The undefined date leaves its key in the map, but the reader treats it as missing and Recipe
  // then throws. The last row shows that a Real of 1 is refused even though its value is whole.
  it.each([
    ['without a creation date', { ...recipe.toMap(), creationDate: undefined }, /creationDate/],
    ['with a date not in the text form', { ...recipe.toMap(), lastUpdateDate: '02/03/2026' }, /lastUpdateDate/],
    ['with the enabled flag as text', { ...recipe.toMap(), isEnable: '1' }, /isEnable.*integer/],
    ['with the enabled flag as a real', { ...recipe.toMap(), isEnable: new Real(1) }, /isEnable.*integer/],
  ])('a cloud document %s fails', (_, map, message) => {
    expect(() => Recipe.fromJson(map)).toThrow(message);
  });

  it('a cloud document without a language reads with no language', () => {
    // Destructuring takes the key out altogether, so this tests a missing language, not a null
    // one.
    const { language: _language, ...rest } = recipe.toMap();
    expect(Recipe.fromJson(rest).language).toBeNull();
  });

  it('a content text read from a row keeps its integers and reals apart', () => {
    // The decoder hands back 1 as a plain number and 60.0 as a Real, which is what the int and
    // real readers later rely on.
    const stored = decodeJson(recipe.content!) as Record<string, unknown>;
    expect(stored.isEnable).toBe(1);
    expect(stored.boilTime).toEqual(new Real(60));
  });
});
