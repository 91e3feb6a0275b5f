import { Fermentable } from '../../models/Fermentable';
import { Hop } from '../../models/Hop';
import { Yeast } from '../../models/Yeast';
import { ConversionError, isValueMap } from '../../models/values';
import { platform } from '../../platform';
import { DBProvider } from '../../providers/DBProvider';
import { compareLowerCase } from '../../providers/sorting';
import { decodeJson } from '../../utils/typedJson';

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

/** The downloaded copy in the documents directory, or the packaged asset when that cannot be read. */
async function readCatalogueText(name: string): Promise<string> {
  const { files, assets } = platform();
  try {
    const directory = await files.documentsDirectory();
    return await files.readAsString(files.join(directory, name));
  } catch {
    return assets.loadString(`assets/data/${name}`);
  }
}

/** Every record of every group, groups in document order and records in array order. */
export function flattenCatalogue<R>(text: string, fromJson: (map: unknown) => R): R[] {
  const document = decodeJson(text);
  if (document === null) throw new ConversionError('Data retrieved from assets is not a Map');
  if (!isValueMap(document)) throw new ConversionError('A catalogue file must hold an object of groups');
  const records: R[] = [];
  for (const [group, list] of Object.entries(document)) {
    if (!Array.isArray(list)) throw new ConversionError(`Catalogue group "${group}" is not a list`);
    for (const element of list) {
      if (!isValueMap(element)) throw new ConversionError(`Catalogue group "${group}" holds something that is not a record`);
      records.push(fromJson(element));
    }
  }
  return records;
}

/** By the lower-cased name, code unit by code unit: no locale collation ("Zinc" before "Ámbar"). */
export const compareNames = compareLowerCase;

/** The catalogue merged with the user's favourites and custom entries, sorted by name. */
export async function loadCatalogue<R extends CatalogueRecord, D>(kind: CatalogueKind<R, D>, languageCode: string): Promise<D[]> {
  const text = await readCatalogueText(kind.fileName(languageCode));
  const catalogue = flattenCatalogue(text, kind.fromJson);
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
