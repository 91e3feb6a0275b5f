/*
 * Exercises DBProvider against an in-memory SQLite engine, from file creation through reads,
 * writes and identifiers to the soft delete. Each test gets a new driver, so no stored file
 * carries over. Most checks go through the provider's public methods, while raw SQL confirms what
 * was really stored. Setting a pattern on the driver makes matching statements fail, which shows
 * which failures reach the caller and which become a false answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Calculator } from '../models/Calculator';
import { Fermentable } from '../models/Fermentable';
import { Hop } from '../models/Hop';
import { IBUIngredient } from '../models/IBUIngredient';
import { Recipe } from '../models/Recipe';
import { RecipeContent } from '../models/RecipeContent';
import { ConversionError, Real } from '../models/values';
import type { SqliteConnection, SqlValue } from '../platform/sqlite';
import { MemorySqliteDriver } from '../platform/sqlite.memory';
import { installTestPlatform } from '../test/testPlatform';
import { LocalDateTime } from '../utils/LocalDateTime';
import { DBProvider } from './DBProvider';

/** The real engine, with a way to fail chosen statements and to count openings. */
class FaultyDriver extends MemorySqliteDriver {
  /**
   * Counts calls to open, including those whose table creation fails afterwards.
   */
  opens = 0;
  /**
   * Statements matching this pattern are refused; null lets everything through.
   */
  failing: RegExp | null = null;

  /**
   * Wraps the real connection so that each statement passes the failure check first. The pattern
   * is read when a statement runs, not when the file opens, so a test can switch failures on or
   * off on a connection that is already open.
   */
  async open(path: string): Promise<SqliteConnection> {
    this.opens++;
    const inner = await super.open(path);
    return {
      run: (sql: string, args?: readonly SqlValue[]) => {
        // The message starts with "refused", the word the tests look for to tell this failure from
        // a genuine engine error.
        if (this.failing?.test(sql)) return Promise.reject(new Error(`refused: ${sql.slice(0, 40)}`));
        return inner.run(sql, args);
      },
      close: () => inner.close(),
    };
  }
}

let driver: FaultyDriver;
/**
 * A function rather than a constant, so the provider is looked up at each use.
 */
const db = () => DBProvider.db;
const raw = async (sql: string) => (await db().database).rawQuery(sql);

/**
 * Builds a recipe whose row and encoded body agree on id, name and flag. The timestamp has digits
 * beyond milliseconds, so comparing whole recipes also checks that this precision survives
 * storage.
 */
function recipe(id: string, name: string, isEnable = 1): Recipe {
  const content = new RecipeContent(id);
  content.name = name;
  content.isEnable = isEnable;
  const when = LocalDateTime.parse('2026-12-21 10:00:00.000250');
  return new Recipe(id, name, when, when, isEnable, 0, 'en', content.encode());
}

beforeEach(() => {
  driver = new FaultyDriver();
  installTestPlatform({ sqlite: driver });
});

describe('opening', () => {
  it('creates the file with user version 1, seven tables and exactly the two calculator rows', async () => {
    const tables = await raw("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((t) => t.name)).toEqual([
      'calculators',
      'fermentables',
      'hops',
      'ibu_ingredients',
      'recipes',
      'srm_ingredients',
      'yeasts',
    ]);
    expect(await raw('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // REAL columns are expected as Real objects, while INTEGER columns such as unitType are plain
    // numbers.
    expect(await raw('SELECT * FROM calculators')).toEqual([
      {
        id: 1,
        name: 'srm',
        unitType: 0,
        batchSize: new Real(20),
        boilSize: new Real(0),
        originalGravity: new Real(0),
        altitude: new Real(0),
      },
      {
        id: 2,
        name: 'ibu',
        unitType: 0,
        batchSize: new Real(24),
        boilSize: new Real(20),
        originalGravity: new Real(1.055),
        altitude: new Real(2250),
      },
    ]);
    // The calculators table is left out because it alone is seeded.
    for (const table of ['yeasts', 'hops', 'fermentables', 'srm_ingredients', 'ibu_ingredients', 'recipes']) {
      expect(await raw(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    }
    expect(driver.files.size).toBe(1);
    expect([...driver.files.keys()]).toEqual(['/databases/zym.db']);
  });

  // The srm row is seeded with batchSize 20, so reading 40 after the second start proves that
  // seeding did not run again.
  it('a later start opens the file as it is: nothing seeded again, saved settings kept', async () => {
    const srm = (await db().getCalculator('srm'))!;
    srm.batchSize = 40;
    expect(await db().updateCalculator(srm)).toBe(true);

    // Reusing the same driver keeps its files, which makes this a restart instead of a fresh
    // installation.
    installTestPlatform({ sqlite: driver });
    expect((await db().getCalculator('srm'))!.batchSize).toBe(40);
    expect(await raw('SELECT COUNT(*) AS n FROM calculators')).toEqual([{ n: 2 }]);
  });

  // The four calls start before any connection is stored, so each one asks for an opening.
  it('operations started together before the first opening share one connection and one creation', async () => {
    const answers = await Promise.all([
      db().getHops(),
      db().getNextHopId(),
      db().getCalculator('ibu'),
      db().insertHop(new Hop(5, 'Saaz', 'Pellet', '3.5', 'Aroma')),
    ]);
    // Holds whether or not the insert ran first: an empty table gives 2000, and hop 5 gives 6,
    // which is raised to 2000.
    expect(answers[1]).toBe(2000);
    expect(driver.opens).toBe(1);
    expect(await raw('SELECT COUNT(*) AS n FROM calculators')).toEqual([{ n: 2 }]);
  });

  // The first seed insert fails and skips the second, so the ibu calculator is missing too. The
  // recipes and srm_ingredients tables are created after the seeds, so reading them as empty lists
  // shows that creation continued.
  it('a failing seed insert is printed and the creation goes on', async () => {
    driver.failing = /^INSERT OR REPLACE INTO calculators/;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await db().getCalculator('ibu')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('refused'));
    driver.failing = null;
    expect(await db().getRecipes()).toEqual([]);
    expect(await db().getSRMIngredients()).toEqual([]);
  });

  // The recipes table is created last, so finding no tables at all shows that the six earlier ones
  // were undone as well.
  it('a failing creation reaches the caller, leaves user version 0 and no tables, and the next call opens afresh', async () => {
    driver.failing = /^CREATE TABLE IF NOT EXISTS recipes/;
    await expect(db().getRecipes()).rejects.toThrow('refused');
    // An insert rejects here instead of answering false, because the opening fails before the
    // write guard is entered.
    await expect(db().insertHop(new Hop(1, 'a', 'b', 'c', 'd'))).rejects.toThrow('refused');
    driver.failing = null;
    // Reads the stored file directly, since going through the provider would start another
    // opening.
    const file = driver.files.get('/databases/zym.db')!;
    expect(file.run('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
    expect(file.run("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);

    expect(await db().getRecipes()).toEqual([]);
    // Two failed openings plus the successful one.
    expect(driver.opens).toBe(3);
  });
});

describe('next identifiers', () => {
  // Favourites up to 845 would give 846, which is below 2000 and so becomes 2000. With custom
  // entries up to 2005 the answer is 2006.
  it.each([
    ['an empty table', [], 2000],
    ['only favourites', [12, 845], 2000],
    ['custom entries 2000 to 2005', [12, 2000, 2001, 2002, 2003, 2004, 2005], 2006],
  ])('the catalogue rule with %s answers %d', async (_, ids, next) => {
    for (const id of ids) await db().insertFermentable(new Fermentable(id, `F${id}`, 'DE', 'Grain', 'Base', '2'));
    expect(await db().getNextFermentableId()).toBe(next);
  });

  it('the lab rule counts from 1 and reuses the number of a deleted last line', async () => {
    expect(await db().getNextIBUIngId()).toBe(1);
    for (const id of [1, 2, 3]) await db().insertIBUIngredient(new IBUIngredient(id, 'Saaz', 'Pellet', 3.5, 28, 60));
    expect(await db().getNextIBUIngId()).toBe(4);
    expect(await db().deleteIBUIngredient(3)).toBe(true);
    expect(await db().getNextIBUIngId()).toBe(3);
    expect(await db().getNextSRMIngId()).toBe(1);
  });
});

describe('reads and writes', () => {
  // The ids 1999 and 2000 sit on either side of the boundary, so an off-by-one in either query
  // would show.
  it('favourites and custom entries split at 2000, each row once, favorite left NULL', async () => {
    for (const id of [1, 1999, 2000, 2500])
      expect(await db().insertHop(new Hop(id, `H${id}`, 'Pellet', '5.0', 'Boil'))).toBe(true);
    expect((await db().getFavoriteHops()).map((h) => h.id)).toEqual([1, 1999]);
    expect((await db().getCustomHops()).map((h) => h.id)).toEqual([2000, 2500]);
    expect(await raw('SELECT COUNT(*) AS n FROM hops WHERE favorite IS NOT NULL')).toEqual([{ n: 0 }]);
  });

  it('a starred catalogue entry reads back equal to the file record', async () => {
    const hop = Hop.fromJson({ id: 42, name: 'Citra', type: 'Pellet', averageAA: '12.0', use: 'Dry Hop' });
    await db().insertHop(hop);
    expect(await db().getHops()).toEqual([hop]);
  });

  // Byte order puts Z (0x5A) before a (0x61), and Á comes last because its UTF-8 form starts with
  // 0xC3. Beta is disabled, so only the lookup by id finds it.
  it('lists live recipes by name in byte order and still finds a deleted one by id', async () => {
    for (const r of [recipe('1', 'alpha'), recipe('2', 'Ángel'), recipe('3', 'Zeta'), recipe('4', 'Beta', 0)])
      await db().insertRecipe(r);
    expect((await db().getRecipes()).map((r) => r.name)).toEqual(['Zeta', 'alpha', 'Ángel']);
    expect((await db().getRecipe('4'))?.isEnable).toBe(0);
    expect(await db().getRecipe('missing')).toBeNull();
  });

  it('an insert with a stored id replaces the whole row, dates and flag included', async () => {
    await db().insertRecipe(recipe('r', 'Old'));
    const replacement = recipe('r', 'New', 0);
    replacement.creationDate = LocalDateTime.parse('2030-01-01 00:00:00.000');
    await db().insertRecipe(replacement);
    expect(await db().getRecipe('r')).toEqual(replacement);
    expect(await raw('SELECT COUNT(*) AS n FROM recipes')).toEqual([{ n: 1 }]);
  });

  // True means that the statement ran, not that a row changed.
  it('writes that match no row answer true; a statement that fails answers false', async () => {
    expect(await db().updateRecipe(recipe('nobody', 'x'))).toBe(true);
    expect(await db().deleteHop(77)).toBe(true);
    expect(await raw('SELECT COUNT(*) AS n FROM recipes')).toEqual([{ n: 0 }]);
    // The cast gets an array past the type checker; it cannot be stored as a text value, so the
    // insert fails inside the guard.
    const broken = new Hop(1, ['not', 'a', 'text'] as unknown as string, 'Pellet', '5', 'Boil');
    expect(await db().insertHop(broken)).toBe(false);
    driver.failing = /^UPDATE calculators/;
    expect(await db().updateCalculator(new Calculator(1, 'srm', 0, 1, 1, 1, 1))).toBe(false);
  });

  it('a row whose values have the wrong kind fails the read with a clear error', async () => {
    // SQLite keeps text that is not numeric as text even in a REAL column, so this insert succeeds
    // and the fault appears only on reading.
    await raw("INSERT INTO ibu_ingredients (id, name, averageAA) VALUES (1, 'Saaz', 'five')");
    await expect(db().getIBUIngredients()).rejects.toThrow(ConversionError);
    await expect(db().getIBUIngredients()).rejects.toThrow(/averageAA.*real.*text/);
  });
});

describe('the soft delete', () => {
  // The stored body lacks most keys. Decoding and encoding it again adds them as null, or as empty
  // lists for ingredients and steps, while boilTime keeps its written form 75.0.
  it('sets the flag in the row and in the body, writing missing body keys back as null', async () => {
    const stored = recipe('d', 'Stout');
    stored.content = '{"id":"d","name":"Stout","isEnable":1,"boilTime":75.0}';
    await db().insertRecipe(stored);

    expect(await db().disableRecipe(stored)).toBe(true);
    const row = (await db().getRecipe('d'))!;
    expect(row.isEnable).toBe(0);
    expect(row.content).toBe(
      '{"id":"d","name":"Stout","isEnable":0,"type":null,"useMxMetrics":null,"boilTime":75.0,"bachSize":null,"boilSize":null,' +
        '"efficiency":null,"style":null,"brewMethod":null,"notes":null,"ingredients":[],"steps":[]}',
    );
    // The row still exists, as the read by id showed, but the list leaves it out.
    expect(await db().getRecipes()).toEqual([]);
  });

  // All three bodies fail while being decoded, which happens before the update statement, so the
  // flag in the row stays 1.
  it.each([
    ['not JSON', 'not json'],
    ['not an object', '[1]'],
    ['not a recipe body', '{"boilTime":60}'],
  ])('a content that is %s fails the call and leaves the row unchanged', async (_, content) => {
    const stored = recipe('b', 'Bad');
    stored.content = content;
    await db().insertRecipe(stored);
    await expect(db().disableRecipe(Recipe.fromMap(stored.toMap()))).rejects.toThrow();
    expect((await db().getRecipe('b'))?.isEnable).toBe(1);
  });
});
