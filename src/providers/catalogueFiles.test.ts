/*
 * Checks the packaged and the full ingredient catalogues as they lie on disk, without the app's
 * own loading code. A table of the expected files drives one group of tests per file, covering its
 * shape, the keys and values of its records, and the category names the pages rely on. A second
 * group compares files with each other: English with Spanish, and each packaged file with its full
 * counterpart. Those comparisons go through `recordsById`, which takes the shape for granted, so
 * when several tests fail the shape test is the one to read first.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Fermentable } from '../models/Fermentable';
import { Hop } from '../models/Hop';
import { Yeast } from '../models/Yeast';
import { isValueMap, type MapValue, type ValueMap } from '../models/values';
import { decodeJson } from '../utils/typedJson';

type Kind = 'fermentables' | 'hops' | 'yeasts';

/**
 * The keys must match exactly, so an extra key fails just as a missing one does. Both sides are
 * sorted before comparing, so the order here is free.
 */
const keysOf: Record<Kind, string[]> = {
  fermentables: ['id', 'name', 'country', 'category', 'type', 'color'],
  hops: ['id', 'name', 'type', 'averageAA', 'use'],
  yeasts: ['id', 'name', 'type', 'at', 'flocculation', 'attenuation', 'minTemp', 'maxTemp'],
};

/**
 * The models' own readers, run on each record only to see that they accept it; what they return is
 * not looked at.
 */
const convert: Record<Kind, (map: unknown) => unknown> = {
  fermentables: Fermentable.fromJson,
  hops: Hop.fromJson,
  yeasts: Yeast.fromJson,
};

// The pages pick icons and labels by exact comparison with these names.
const categories: Record<string, string[]> = {
  en: ['Grain', 'Fruit', 'Sugar', 'Dry Extract', 'Liquid Extract', 'Adjunct'],
  es: ['Grano', 'Fruta', 'Azúcar', 'Extracto Seco', 'Extracto Líquido', 'Adjunto'],
};
/**
 * Matched as whole texts, capitals included: "pellet" or "Leaf" would not be accepted.
 */
const hopForms = ['Pellet', 'Lupulin Pellet', 'Leaf/Whole', 'Debittered Leaf', 'Plug'];

// Texts that later take part in sums must read as numbers.
const decimal = /^\d+(\.\d+)?$/;
/**
 * The patterns cover the whole text: "4.5" passes as a decimal, while "4,5", ".5" and "-1" fail.
 * Attenuation may also be a range of whole numbers, such as "73-77".
 */
const numericTexts: Record<Kind, [string, RegExp][]> = {
  fermentables: [['color', decimal]],
  hops: [['averageAA', decimal]],
  yeasts: [
    ['attenuation', /^\d+(-\d+)?$/],
    ['minTemp', decimal],
    ['maxTemp', decimal],
  ],
};

/**
 * `language` is null for hops, which have a single file for both languages.
 */
interface CatalogueFile {
  folder: 'cloud/ingredients' | 'assets/data';
  kind: Kind;
  language: string | null;
  name: string;
}

const folders = ['cloud/ingredients', 'assets/data'] as const;
/**
 * Each folder gives five files: hops, then fermentables and yeasts in two languages each, so ten
 * in all.
 */
const files: CatalogueFile[] = folders.flatMap((folder) => [
  { folder, kind: 'hops' as const, language: null, name: 'hops.json' },
  ...(['fermentables', 'yeasts'] as const).flatMap((kind) =>
    ['en', 'es'].map((language) => ({ folder, kind, language, name: `${kind}_${language}.json` })),
  ),
]);

/** A maker's product ("Weyermann - Carafa I", "Special B Malt"), named as its maker writes it in every language. */
const isProduct = (name: string) =>
  (/^[^-]+? (DME |LME )?- /.test(name) &&
    !/^(Caramel\/Crystal Malt|Munich Malt|Dry Extract|Liquid Extract)/.test(name)) ||
  /^(Cara(?!-Pils|mel\/)|Special |Victory|Harraway|Brumalt)/.test(name);

const label = (file: CatalogueFile) => `${file.folder}/${file.name}`;

function read(file: CatalogueFile): MapValue {
  return decodeJson(readFileSync(resolve(process.cwd(), 'public', file.folder, file.name), 'utf8'));
}

/** The records of a file that passed the shape checks, by id. */
function recordsById(file: CatalogueFile): Map<number, ValueMap> {
  // In a Map a later record replaces an earlier one with the same id, which would hide a
  // duplicate. Uniqueness is therefore tested on the raw records further down, not through this
  // function.
  const top = read(file) as Record<string, ValueMap[]>;
  return new Map(Object.values(top).flatMap((group) => group.map((r) => [r.id as number, r] as const)));
}

/**
 * Hops are found only with `null` as the language. The `!` holds just for combinations listed in
 * `files`; any other gives undefined, and reading it then throws.
 */
const find = (kind: Kind, language: string | null, folder: CatalogueFile['folder']) =>
  files.find((f) => f.kind === kind && f.language === language && f.folder === folder)!;

// The label comes first in each pair because `%s` prints the first value as the group's title.
describe.each(files.map((f) => [label(f), f] as const))('%s', (_, file) => {
  it('is an object of groups, each a non-empty list of records', () => {
    const top = read(file);
    expect(isValueMap(top)).toBe(true);
    const groups = Object.entries(top as ValueMap);
    expect(groups.length).toBeGreaterThan(0);
    for (const [group, records] of groups) {
      expect(Array.isArray(records), group).toBe(true);
      expect((records as MapValue[]).length, group).toBeGreaterThan(0);
      for (const record of records as MapValue[]) expect(isValueMap(record), group).toBe(true);
    }
  });

  it("gives every record exactly its kind's keys, texts but for an integer id below 2000, unique", () => {
    // Kept for the whole file rather than per group, so the same id in two groups counts as a
    // duplicate.
    const seen = new Set<number>();
    for (const records of Object.values(read(file) as Record<string, ValueMap[]>)) {
      for (const record of records) {
        const where = JSON.stringify(record);
        expect(Object.keys(record).sort(), where).toEqual([...keysOf[file.kind]].sort());
        expect(() => convert[file.kind](record), where).not.toThrow();
        // The id is the one number in a record. It is set aside here so that everything left can
        // be required to be a text, even figures such as `color`.
        const { id, ...texts } = record;
        for (const value of Object.values(texts)) expect(typeof value, where).toBe('string');
        expect(Number.isInteger(id) && (id as number) >= 0 && (id as number) < 2000, where).toBe(true);
        expect(seen.has(id as number), `id ${String(id)} twice`).toBe(false);
        seen.add(id as number);
        for (const [key, pattern] of numericTexts[file.kind]) expect(record[key], where).toMatch(pattern);
        expect((record.name as string).trim(), where).not.toBe('');
      }
    }
  });

  // Fermentables are held to the category names of their own language, hops to one list of forms.
  // Yeasts have no such list, so nothing is compared for them.
  it('names only the categories or hop forms the pages know', () => {
    const records = [...recordsById(file).values()];
    if (file.kind === 'fermentables') {
      for (const r of records) expect(categories[file.language!], r.name as string).toContain(r.category);
    } else if (file.kind === 'hops') {
      for (const r of records) expect(hopForms, r.name as string).toContain(r.type);
    }
  });
});

describe('catalogue files together', () => {
  it.each(
    folders.flatMap((folder) =>
      (['fermentables', 'yeasts'] as const).map((kind) => [`${folder} ${kind}`, folder, kind] as const),
    ),
  )("%s: English and Spanish hold the same ids, and every maker's product under its own name", (_, folder, kind) => {
    const en = recordsById(find(kind, 'en', folder));
    const es = recordsById(find(kind, 'es', folder));
    // The comparison function is needed because a plain `sort()` orders numbers as text, putting
    // 10 before 9.
    expect([...es.keys()].sort((a, b) => a - b)).toEqual([...en.keys()].sort((a, b) => a - b));
    for (const [id, record] of en) {
      // Yeast names must be the same in both languages without exception. For fermentables the
      // English name decides: "Weyermann - Carafa I" has to stay as it is, while a name beginning
      // with "Munich Malt - " counts as generic and may be translated.
      if (kind === 'yeasts' || isProduct(record.name as string)) expect(es.get(id)!.name, `id ${id}`).toBe(record.name);
    }
  });

  it.each(folders)(
    '%s: the Spanish fermentables have Spanish generic names and type words, so the search finds them',
    (folder) => {
      const es = [...recordsById(find('fermentables', 'es', folder)).values()];
      // Whole words with a capital only, so "Malta" does not trip over "Malt". Makers' products
      // are exempt below, as they keep their English names.
      const english =
        /\b(Malt|Sugar|Syrup|Flaked|Extract|Honey|Oats|Barley|Wheat|Rye|Corn|Rice|Hulls|Roasted|Smoked)\b/;
      for (const r of es) if (!isProduct(r.name as string)) expect(r.name, `id ${String(r.id)}`).not.toMatch(english);
      expect(es.map((r) => r.type)).not.toContain('Torrefacta');
      // What the catalogue search does: the lower-cased name holds the lower-cased text.
      const found = (text: string) =>
        es.filter((r) => (r.name as string).toLowerCase().includes(text)).map((r) => r.name);
      // Only the names are lower-cased by `found`, so the text searched for must already be in
      // lower case. The matches come back in their original spelling, and `toContain` wants one of
      // them to be exactly this name.
      expect(found('miel')).toContain('Miel');
      expect(found('avena')).toContain('Copos de avena');
      expect(found('cebada tostada')).toContain('Cebada tostada');
    },
  );

  it.each(files.filter((f) => f.folder === 'assets/data').map((f) => [f.name, f] as const))(
    'every packaged record of %s stands in the full file with the same texts',
    (_, packaged) => {
      const full = recordsById(find(packaged.kind, packaged.language, 'cloud/ingredients'));
      const records = recordsById(packaged);
      expect(records.size).toBeGreaterThan(0);
      // The packaged file must be a true subset: with as many records as the full one, it would
      // fail here.
      expect(records.size).toBeLessThan(full.size);
      // An id the full file lacks spreads undefined into an empty object, so it shows up as a
      // plain difference under that id.
      for (const [id, record] of records) expect({ ...full.get(id) }, `id ${id}`).toEqual({ ...record });
    },
  );
});
