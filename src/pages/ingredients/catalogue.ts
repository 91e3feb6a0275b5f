import { Fermentable } from '../../models/Fermentable';
import { Hop } from '../../models/Hop';
import { Yeast } from '../../models/Yeast';
import { platform } from '../../platform';
import { DBProvider } from '../../providers/DBProvider';
import { compareLowerCase } from '../../providers/sorting';
import { flattenCatalogue, readCatalogueCopy } from '../../providers/catalogueDocument';

export class DisplayFermentable {
  constructor(
    readonly fermentable: Fermentable,
    readonly isFavorite: boolean,
    readonly isCustom: boolean,
  ) {}
}

export class DisplayHop {
  constructor(
    readonly hop: Hop,
    readonly isFavorite: boolean,
    readonly isCustom: boolean,
  ) {}
}

export class DisplayYeast {
  constructor(
    readonly yeast: Yeast,
    readonly isFavorite: boolean,
    readonly isCustom: boolean,
  ) {}
}

export interface CatalogueRecord {
  id: number | null;
  name: string | null;
}

/** What differs between the three catalogues: their file, their records and their store rows. */
export interface CatalogueKind<R extends CatalogueRecord, D> {
  fileName(languageCode: string): string;
  fromJson(map: unknown): R;
  favorites(db: DBProvider): Promise<R[]>;
  customs(db: DBProvider): Promise<R[]>;
  entry(record: R, isFavorite: boolean, isCustom: boolean): D;
  recordOf(entry: D): R;
}

export const fermentableKind: CatalogueKind<Fermentable, DisplayFermentable> = {
  fileName: (language) => `fermentables_${language}.json`,
  fromJson: Fermentable.fromJson,
  favorites: (db) => db.getFavoriteFermentables(),
  customs: (db) => db.getCustomFermentables(),
  entry: (r, f, c) => new DisplayFermentable(r, f, c),
  recordOf: (d) => d.fermentable,
};

export const hopKind: CatalogueKind<Hop, DisplayHop> = {
  // One hops file serves every language.
  fileName: () => 'hops.json',
  fromJson: Hop.fromJson,
  favorites: (db) => db.getFavoriteHops(),
  customs: (db) => db.getCustomHops(),
  entry: (r, f, c) => new DisplayHop(r, f, c),
  recordOf: (d) => d.hop,
};

export const yeastKind: CatalogueKind<Yeast, DisplayYeast> = {
  fileName: (language) => `yeasts_${language}.json`,
  fromJson: Yeast.fromJson,
  favorites: (db) => db.getFavoriteYeasts(),
  customs: (db) => db.getCustomYeasts(),
  entry: (r, f, c) => new DisplayYeast(r, f, c),
  recordOf: (d) => d.yeast,
};

/**
 * The downloaded copy in the documents directory, or the packaged asset when there is none. A copy
 * that no longer reads as its catalogue is deleted, so the next opening of the tab downloads it again.
 */
async function readCatalogue<R>(name: string, fromJson: (map: unknown) => R): Promise<R[]> {
  const { files, assets } = platform();
  let stored: { path: string; text: string } | null;
  try {
    const path = files.join(await files.documentsDirectory(), name);
    stored = { path, text: await files.readAsString(path) };
  } catch {
    stored = null;
  }
  if (stored) {
    try {
      return readCatalogueCopy(name, stored.text, fromJson);
    } catch (error) {
      console.warn(`The downloaded ${name} cannot be read; showing the packaged one and deleting the copy: `, error);
      await files.delete(stored.path).catch((e: unknown) => console.error(`Unable to delete ${name}: `, e));
    }
  }
  return flattenCatalogue(await assets.loadString(`assets/data/${name}`), fromJson);
}

/** By the lower-cased name, code unit by code unit: no locale collation ("Zinc" before "Ámbar"). */
export const compareNames = compareLowerCase;

/** The catalogue merged with the user's favourites and custom entries, sorted by name. */
export async function loadCatalogue<R extends CatalogueRecord, D>(
  kind: CatalogueKind<R, D>,
  languageCode: string,
): Promise<D[]> {
  const catalogue = await readCatalogue(kind.fileName(languageCode), kind.fromJson);
  const db = DBProvider.db;
  const favorites = await kind.favorites(db);
  const customs = await kind.customs(db);
  const favoriteIds = new Set(favorites.map((f) => f.id));
  const entries = [
    ...catalogue.map((record) => kind.entry(record, favoriteIds.has(record.id), false)),
    ...customs.map((record) => kind.entry(record, true, true)),
  ];
  return entries.sort((a, b) => compareNames(kind.recordOf(a).name, kind.recordOf(b).name));
}
