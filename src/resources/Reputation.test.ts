/*
 * Checks which level a recipe count falls in, on both sides of several bounds, and that the
 * English and Spanish tables give each of the 36 levels wording of its own. The tables come from
 * the YAML under public/, so an edit to those texts can fail here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseTranslations, lookup } from '../providers/TranslationTable';
import { publicDir } from '../test/nodeAssets';
import { Reputation } from './Reputation';

describe('Reputation', () => {
  it.each([
    [0, 1],
    [1, 2],
    [6, 7],
    [7, 8],
    [8, 8],
    [9, 9],
    [33, 20],
    [34, 21],
    [200, 35],
    [201, 36],
    [5000, 36],
  ])('%i recipes give level %i', (count, level) => {
    const r = Reputation.generateReputation(count);
    expect([r.levelKey, r.descriptionKey]).toEqual([`rep.l${level}`, `rep.l${level}_desc`]);
  });

  it.each(['en', 'es'])('every level has its own rank and one-sentence description in %s', async (language) => {
    const path = `assets/i18n/account_${language}.yaml`;
    const table = await parseTranslations(readFileSync(publicDir + path, 'utf8'), path);
    // One count for each level: the 35 bounds give levels 1 to 35, and 201, past the last bound of
    // 200, gives 36.
    const levels = Array.from({ length: 36 }, (_, i) =>
      Reputation.generateReputation(i === 0 ? 0 : [...Reputation.bounds, 201][i]),
    );
    const names = levels.map((r) => lookup(table, r.levelKey));
    const lines = levels.map((r) => lookup(table, r.descriptionKey));
    expect(new Set(levels.map((r) => r.levelKey)).size).toBe(36);
    expect(new Set(names).size).toBe(36);
    // The full stop may stand only at the end, so a second sentence or an abbreviation with a dot
    // fails.
    for (const line of lines) expect(line).toMatch(/^[^.]+\.$/);
    expect([...names, ...lines].filter((text) => text.startsWith('Key not found'))).toEqual([]);
  });
});
