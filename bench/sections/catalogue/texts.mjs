// What the catalogue section computes outside the page: the catalogue files' records, the names
// of the hops of the user's own it adds, and the texts it types.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The records of a downloaded catalogue file. */
export function catalogue(root, file) {
  return Object.values(JSON.parse(readFileSync(join(root, 'public', 'cloud', 'ingredients', file), 'utf8'))).flat();
}

export function customHopName(name, i, of) {
  return `${name} ${2 + Math.floor(i / of)}`;
}

/** The same list of numbers every run: a seeded generator (mulberry32). */
function seeded(seed) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `length` texts of 3 and 4 letters from the names, in a shuffled order, each leaving a list of
 * another length than the one before (and never an empty one), so each keystroke changes the page.
 */
export function walkOver(names, start, length) {
  const lower = names.map((n) => n.toLowerCase());
  const holding = (text) => lower.filter((n) => n.includes(text)).length;
  const fragments = new Set();
  for (const n of lower)
    for (const size of [3, 4])
      for (let i = 0; i + size <= n.length; i++) {
        const f = n.slice(i, i + size);
        if (/^[a-z]+$/.test(f)) fragments.add(f);
      }
  const pool = [...fragments];
  const random = seeded(7);
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  const texts = [];
  let last = holding(start);
  for (const f of pool) {
    if (texts.length === length) break;
    const n = holding(f);
    if (n === 0 || n === last) continue;
    texts.push(f);
    last = n;
  }
  return texts;
}

/** The keystrokes after the first by the text they reached. */
export function reaching(texts, samples, text) {
  return samples.filter((_, i) => texts[i + 1] === text);
}

/** The keystrokes after the first by whether they brought tiles back or took them away. */
export function byWay(texts, samples, holding) {
  const counts = texts.map(holding);
  return {
    widening: samples.filter((_, i) => counts[i + 1] > counts[i]),
    narrowing: samples.filter((_, i) => counts[i + 1] < counts[i]),
  };
}
