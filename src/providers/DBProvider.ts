/*
 * Stores the app's ingredients, calculators and recipes in one SQLite file and reads them back as
 * model objects. Every operation first awaits the shared connection, which is opened on demand and
 * then kept in a static field. Reads convert rows through the models and let failures through,
 * while writes turn a failed statement into false. In the catalogue tables the id carries meaning:
 * below 2000 is a favourite, from 2000 up is an entry of the user's own.
 */
import { Calculator } from '../models/Calculator';
import { Fermentable } from '../models/Fermentable';
import { Hop } from '../models/Hop';
import { IBUIngredient } from '../models/IBUIngredient';
import { Recipe } from '../models/Recipe';
import { RecipeContent } from '../models/RecipeContent';
import { SRMIngredient } from '../models/SRMIngredient';
import { Yeast } from '../models/Yeast';
import type { ValueMap } from '../models/values';
import { platform } from '../platform';
import { openDatabase, type SqliteDatabase, type SqlRow } from '../platform/sqlite';

/**
 * Column definitions by table name. Each text starts with a space because it is appended directly
 * to the name in the CREATE TABLE statement. Kinds differ between tables: averageAA is TEXT for
 * hops but REAL for ibu_ingredients, so the models convert them differently.
 */
const schema = {
  yeasts:
    ' (id INTEGER PRIMARY KEY, name TEXT, type TEXT, alcoholTolerance TEXT, flocculation TEXT, attenuation TEXT, minTemp TEXT, maxTemp TEXT, favorite INTEGER)',
  hops: ' (id INTEGER PRIMARY KEY, name TEXT, type TEXT, averageAA TEXT, use TEXT, favorite INTEGER)',
  fermentables:
    ' (id INTEGER PRIMARY KEY, name TEXT, country TEXT, category TEXT, type TEXT, color TEXT, favorite INTEGER)',
  calculators:
    ' (id INTEGER PRIMARY KEY, name TEXT, unitType INTEGER, batchSize REAL, boilSize REAL, originalGravity REAL, altitude REAL)',
  srm_ingredients: ' (id INTEGER PRIMARY KEY, name TEXT, color REAL, size REAL)',
  ibu_ingredients: ' (id INTEGER PRIMARY KEY, name TEXT, type TEXT, averageAA REAL, size REAL, boilTime REAL)',
  recipes:
    ' (id TEXT PRIMARY KEY, name TEXT, creationDate TEXT, lastUpdateDate TEXT, isEnable INTEGER, type INTEGER, language TEXT, content TEXT)',
} as const;

/**
 * Limits table names to the keys of the schema, which matters because they are inserted into SQL
 * text and cannot be bound as arguments.
 */
type Table = keyof typeof schema;

/** The one store over the app's SQLite database, opened on first use and never closed. */
export class DBProvider {
  private static _db: DBProvider | null = null;
  static _database: SqliteDatabase | null = null;

  readonly CUSTOM_ID_BASE = 2000;
  readonly yeastsTable = 'yeasts';
  readonly hopsTable = 'hops';
  readonly fermentablesTable = 'fermentables';
  readonly calculatorsTable = 'calculators';
  readonly srmIngredientsTable = 'srm_ingredients';
  readonly ibuIngredientsTable = 'ibu_ingredients';
  readonly recipesTable = 'recipes';

  static get db(): DBProvider {
    DBProvider._db ??= new DBProvider();
    return DBProvider._db;
  }

  /** Forgets the process-wide connection; for tests that start afresh. */
  static resetForTests(): void {
    // The connection is dropped without being closed. The DBProvider instance can stay, since it
    // holds no connection of its own.
    DBProvider._database = null;
  }

  /**
   * Only a finished opening is stored, so after a failure the next call tries again. Calls made
   * before the first opening ends each run initDB; sharing one connection between them is left to
   * openDatabase.
   */
  get database(): Promise<SqliteDatabase> {
    if (DBProvider._database) return Promise.resolve(DBProvider._database);
    return this.initDB().then((db) => (DBProvider._database = db));
  }

  async initDB(): Promise<SqliteDatabase> {
    const sqlite = platform().sqlite;
    const directory = await sqlite.databasesPath();
    const path = sqlite.join(directory, 'zym.db');
    return openDatabase(sqlite, path, {
      version: 1,
      // Runs for a new file only; a file already at version 1 keeps its rows and is not seeded
      // again.
      onCreate: (db) => this._create(db),
      onOpen: async () => {},
    });
  }

  /**
   * Must work on the connection it is handed. The database getter has nothing stored until
   * creation ends, so using it here would ask for another opening.
   */
  private async _create(db: SqliteDatabase): Promise<void> {
    const create = (table: Table) => db.execute(`CREATE TABLE IF NOT EXISTS ${table}${schema[table]}`);
    await create('yeasts');
    await create('hops');
    await create('fermentables');
    await create('calculators');
    // A failed seed is only printed, so the remaining tables are still created. Both inserts share
    // the guard: if the first fails, the second is skipped. Failures of the create calls are not
    // caught and make the whole opening fail.
    try {
      // The names srm and ibu are the keys getCalculator searches by, and the ids are what
      // updateCalculator matches.
      await db.insert('calculators', new Calculator(1, 'srm', 0, 20.0, 0.0, 0.0, 0.0).toMap());
      await db.insert('calculators', new Calculator(2, 'ibu', 0, 24.0, 20.0, 1.055, 2250.0).toMap());
    } catch (error) {
      console.log(String(error instanceof Error ? error.message : error));
    }
    await create('srm_ingredients');
    await create('ibu_ingredients');
    await create('recipes');
  }

  // Reads: no guard, every failure reaches the caller.

  private async _read<T>(
    table: Table,
    convert: (row: SqlRow) => T,
    where?: string,
    args: (string | number)[] = [],
    orderBy?: string,
  ): Promise<T[]> {
    const db = await this.database;
    // Without a where clause the whole table is read. Values travel as bound arguments, never as
    // part of the SQL text.
    const rows = await db.query(table, { where, whereArgs: args, orderBy });
    // One row that cannot be converted rejects the whole read; no partial list is returned.
    return rows.map(convert);
  }

  getFermentables(): Promise<Fermentable[]> {
    return this._read('fermentables', Fermentable.fromMap);
  }

  getHops(): Promise<Hop[]> {
    return this._read('hops', Hop.fromMap);
  }

  getYeasts(): Promise<Yeast[]> {
    return this._read('yeasts', Yeast.fromMap);
  }

  /**
   * The id alone decides what counts as a favourite; the favorite column is not consulted.
   */
  getFavoriteFermentables(): Promise<Fermentable[]> {
    return this._read('fermentables', Fermentable.fromMap, 'id < ?', [2000]);
  }

  getFavoriteHops(): Promise<Hop[]> {
    return this._read('hops', Hop.fromMap, 'id < ?', [2000]);
  }

  getFavoriteYeasts(): Promise<Yeast[]> {
    return this._read('yeasts', Yeast.fromMap, 'id < ?', [2000]);
  }

  /**
   * The exact complement of the favourites query, so a row with id 2000 appears here and not
   * there.
   */
  getCustomFermentables(): Promise<Fermentable[]> {
    return this._read('fermentables', Fermentable.fromMap, 'id >= ?', [2000]);
  }

  getCustomHops(): Promise<Hop[]> {
    return this._read('hops', Hop.fromMap, 'id >= ?', [2000]);
  }

  getCustomYeasts(): Promise<Yeast[]> {
    return this._read('yeasts', Yeast.fromMap, 'id >= ?', [2000]);
  }

  /**
   * Null when no row has that name, for example after a failed seed.
   */
  async getCalculator(name: string): Promise<Calculator | null> {
    const rows = await this._read('calculators', Calculator.fromMap, 'name = ?', [name]);
    return rows[0] ?? null;
  }

  getIBUIngredients(): Promise<IBUIngredient[]> {
    return this._read('ibu_ingredients', IBUIngredient.fromMap);
  }

  getSRMIngredients(): Promise<SRMIngredient[]> {
    return this._read('srm_ingredients', SRMIngredient.fromMap);
  }

  /** The live recipes, by name in byte order (capitals first, accented letters last). */
  getRecipes(): Promise<Recipe[]> {
    return this._read('recipes', Recipe.fromMap, 'isEnable = ?', [1], 'name');
  }

  /**
   * Does not filter on isEnable, so a soft-deleted recipe is still found.
   */
  async getRecipe(id: string): Promise<Recipe | null> {
    const rows = await this._read('recipes', Recipe.fromMap, 'id = ?', [id]);
    return rows[0] ?? null;
  }

  // Next identifiers.

  private async _maxPlusOne(table: Table): Promise<number | null> {
    const db = await this.database;
    // MAX over an empty table is NULL, and NULL+1 stays NULL, which lets callers tell an empty
    // table from a numbered one. Nothing is reserved: two calls without an insert between them get
    // the same number.
    const [row] = await db.rawQuery(`SELECT MAX(id)+1 AS id FROM ${table}`);
    const value = row?.id ?? null;
    // Guards against a result of another kind, which would otherwise be handed out as an id.
    if (value !== null && typeof value !== 'number') throw new Error(`${table}: the next identifier is not an integer`);
    return value;
  }

  /** Entries the user makes start at 2000, whatever favourites the table holds. */
  private async _catalogueNext(table: Table): Promise<number> {
    const next = await this._maxPlusOne(table);
    // A highest id of 845 gives 846 and is raised to 2000; a highest id of 2005 gives 2006 and is
    // used as it is.
    return next === null || next < 2000 ? 2000 : next;
  }

  /**
   * Starts at 1 with no reserved range. Deleting the highest line frees its number: after removing
   * 3 from 1, 2, 3 the next is 3 again.
   */
  private async _labNext(table: Table): Promise<number> {
    return (await this._maxPlusOne(table)) ?? 1;
  }

  getNextFermentableId(): Promise<number> {
    return this._catalogueNext('fermentables');
  }

  getNextHopId(): Promise<number> {
    return this._catalogueNext('hops');
  }

  getNextYeastId(): Promise<number> {
    return this._catalogueNext('yeasts');
  }

  getNextIBUIngId(): Promise<number> {
    return this._labNext('ibu_ingredients');
  }

  getNextSRMIngId(): Promise<number> {
    return this._labNext('srm_ingredients');
  }

  // Writes: the connection is awaited outside the guard; the map and the statement inside it.
  // A failure inside answers false and is printed here, the only place that still has its cause.

  private async _write(what: string, run: (db: SqliteDatabase) => Promise<void>): Promise<boolean> {
    // Outside the guard, so a failed opening rejects the call instead of answering false.
    const db = await this.database;
    try {
      await run(db);
      return true;
    } catch (error) {
      console.error(`Unable to ${what}: `, error);
      return false;
    }
  }

  /**
   * Takes a function instead of a finished map so that an error thrown by toMap also falls inside
   * the guard. A row already stored under the same id is replaced as a whole.
   */
  private _insert(table: Table, map: () => ValueMap): Promise<boolean> {
    return this._write(`insert into ${table}`, (db) => db.insert(table, map()));
  }

  /**
   * An id that matches no row still answers true, because the statement itself succeeded.
   */
  private _delete(table: Table, id: number): Promise<boolean> {
    return this._write(`delete from ${table}`, (db) => db.delete(table, 'id = ?', [id]));
  }

  insertFermentable(fermentable: Fermentable): Promise<boolean> {
    return this._insert('fermentables', () => fermentable.toMap());
  }

  insertHop(hop: Hop): Promise<boolean> {
    return this._insert('hops', () => hop.toMap());
  }

  insertYeast(yeast: Yeast): Promise<boolean> {
    return this._insert('yeasts', () => yeast.toMap());
  }

  insertIBUIngredient(ingredient: IBUIngredient): Promise<boolean> {
    return this._insert('ibu_ingredients', () => ingredient.toMap());
  }

  insertSRMIngredient(ingredient: SRMIngredient): Promise<boolean> {
    return this._insert('srm_ingredients', () => ingredient.toMap());
  }

  insertRecipe(recipe: Recipe): Promise<boolean> {
    return this._insert('recipes', () => recipe.toMap());
  }

  deleteFermentable(id: number): Promise<boolean> {
    return this._delete('fermentables', id);
  }

  deleteHop(id: number): Promise<boolean> {
    return this._delete('hops', id);
  }

  deleteYeast(id: number): Promise<boolean> {
    return this._delete('yeasts', id);
  }

  deleteIBUIngredient(id: number): Promise<boolean> {
    return this._delete('ibu_ingredients', id);
  }

  deleteSRMIngredient(id: number): Promise<boolean> {
    return this._delete('srm_ingredients', id);
  }

  updateCalculator(calculator: Calculator): Promise<boolean> {
    return this._write('update the calculator', (db) =>
      db.update('calculators', calculator.toMap(), 'id = ?', [calculator.id]),
    );
  }

  /**
   * Changes an existing row only; with an unknown id nothing is stored and the answer is still
   * true.
   */
  updateRecipe(recipe: Recipe): Promise<boolean> {
    return this._write('update the recipe', (db) => db.update('recipes', recipe.toMap(), 'id = ?', [recipe.id]));
  }

  /**
   * The soft delete: the recipe stays stored with isEnable 0, in its row and in its body. A body
   * that cannot be read fails the call instead of answering false, and leaves the row as it was.
   */
  async disableRecipe(recipe: Recipe): Promise<boolean> {
    const db = await this.database;
    // Decoded before anything is changed, so an unreadable body leaves both the caller's object
    // and the row untouched.
    const content = RecipeContent.decode(recipe.content ?? '');
    // From here the caller's object is changed in place, and it keeps these changes even if the
    // update below answers false.
    recipe.isEnable = 0;
    content.isEnable = 0;
    // Re-encodes the whole body, so keys it lacked are written back as null or as empty lists.
    recipe.content = content.encode();
    try {
      // Writes the full row from the object, so any other unsaved change the caller made to the
      // recipe is stored along with the flag.
      await db.update('recipes', recipe.toMap(), 'id = ?', [recipe.id]);
      return true;
    } catch (error) {
      console.error('Unable to disable the recipe: ', error);
      return false;
    }
  }
}
