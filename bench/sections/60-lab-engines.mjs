// The lab's calculators recompute on every field left and every unit switch:
// one IBU run and one SRM run over long ingredient lists, timed inside the
// page through the test hooks, so it runs against the e2e build.
import { figures as timings, openWithHooks, withBrowser } from '../lib.mjs';

export const name = 'lab engines, one run over 50 lines';
export const build = 'e2e';

const RUNS = 500;
const WARM_UP = 50;
const LINES = 50;
// A recompute shares its frame with the page's render; 1 ms leaves the frame to that.
const RUN_BUDGET_MS = 1;

/** The median and p95 of single runs, and the mean of a block timed as one (finer than the timer). */
function figures(label, times, mean, budget) {
  return [...timings(label, times, budget), { label: `${label} mean`, value: mean, unit: 'ms' }];
}

/** Runs in the page. */
function measure({ runs, warmUp, lines }) {
  const z = window.zymTest;
  const settings = { boilSize: '24', batchSize: '20', originalGravity: '1.060', altitude: '1500' };
  // computeIBU writes its figures into the rows, so every run gets rows of its own.
  const hopRows = () =>
    Array.from(
      { length: lines },
      (_, i) =>
        new z.DisplayIngredient(
          new z.IBUIngredient(i, `Hop ${i}`, i % 2 ? 'Leaf/Whole' : 'Pellet', 3 + (i % 13), 10 + i, (i * 7) % 91),
        ),
    );
  const grains = Array.from(
    { length: lines },
    (_, i) => new z.SRMIngredient(i, 'Malt', 2 + ((i * 11) % 300), 0.1 + (i % 20) / 4),
  );
  const ibu = [];
  const srm = [];
  let last = null;
  for (let i = 0; i < warmUp + runs; i++) {
    const rows = hopRows();
    let start = performance.now();
    const ibuOut = z.computeIBU(settings, true, rows);
    const ibuMs = performance.now() - start;
    start = performance.now();
    const srmOut = z.computeSRM('20', true, grains);
    const srmMs = performance.now() - start;
    if (i >= warmUp) {
      ibu.push(ibuMs);
      srm.push(srmMs);
    }
    last = { average: ibuOut.average, rows: ibuOut.rows.length, srm: srmOut.srm };
  }
  // A coarse timer rounds single runs to its step; back-to-back runs timed as one block give the mean.
  const rowSets = Array.from({ length: runs }, hopRows);
  let start = performance.now();
  for (const rows of rowSets) z.computeIBU(settings, true, rows);
  const ibuMean = (performance.now() - start) / runs;
  start = performance.now();
  for (let i = 0; i < runs; i++) z.computeSRM('20', true, grains);
  const srmMean = (performance.now() - start) / runs;
  // performance.now() is coarsened outside cross-origin isolation; the report says how much.
  return { ibu, srm, ibuMean, srmMean, last, isolated: window.crossOriginIsolated };
}

export async function run(ctx) {
  const url = await ctx.baseUrl(build);
  return withBrowser(ctx, {}, async (context) => {
    const page = await openWithHooks(context, url);
    const result = await page.evaluate(measure, { runs: RUNS, warmUp: WARM_UP, lines: LINES });
    const { average, rows, srm } = result.last;
    // A run that produced nothing usable would time the wrong thing.
    if (rows !== LINES || !Number.isFinite(Number(average)) || !Number.isFinite(Number(srm))) {
      throw new Error(`the last runs gave ${rows} IBU rows, average IBU ${average}, SRM ${srm}`);
    }
    console.log(
      `  ${RUNS} runs each after ${WARM_UP} unmeasured, then ${RUNS} more timed as one block for the mean; average IBU ${average}, SRM ${srm};` +
        ` timer ${result.isolated ? 'fine-grained' : 'coarsened (page not cross-origin isolated)'}`,
    );
    return [
      ...figures(`computeIBU, ${LINES} rows`, result.ibu, result.ibuMean, RUN_BUDGET_MS),
      ...figures(`computeSRM, ${LINES} lines`, result.srm, result.srmMean, RUN_BUDGET_MS),
    ];
  });
}
