// The instructions tab's countdown does its work once a second while the brewer watches: take one
// second off the run and lay out every step's badge and time. Timed inside the page through the
// test hooks (the e2e build), over a recipe of 50 steps.
import { figures, openWithHooks, withBrowser } from '../lib.mjs';

export const name = 'countdown, one tick over 50 steps';
export const build = 'e2e';

const RUNS = 2000;
const WARM_UP = 200;
const STEPS = 50;
// A tick shares its second with the render of the rows; 2 ms leaves the frame to that.
const TICK_BUDGET_MS = 2;

/** Runs in the page. */
function measure({ runs, warmUp, steps }) {
  const { advanceCountdown, countdownRows, initialValues, timerString } = window.zymTest.countdown;
  const durations = Array.from({ length: steps }, (_, i) => (i === 0 ? 3600 : 60 * (1 + (i % 15))));
  let values = initialValues(durations);
  const times = [];
  let last = null;
  for (let i = 0; i < warmUp + runs; i++) {
    const start = performance.now();
    const next = advanceCountdown(values, durations, 1);
    const rows = countdownRows(durations, next.values, true);
    const header = timerString(next.values.totalRemaining);
    const ms = performance.now() - start;
    if (i >= warmUp) times.push(ms);
    values = next.values;
    last = { rows: rows.length, header, index: values.currentIndex };
  }
  // A coarse timer rounds single ticks to its step; a block of ticks timed as one gives the mean.
  let block = initialValues(durations);
  const start = performance.now();
  for (let i = 0; i < runs; i++) {
    block = advanceCountdown(block, durations, 1).values;
    countdownRows(durations, block, true);
    timerString(block.totalRemaining);
  }
  const mean = (performance.now() - start) / runs;
  return { times, mean, last, isolated: window.crossOriginIsolated };
}

export async function run(ctx) {
  const url = await ctx.baseUrl(build);
  return withBrowser(ctx, {}, async (context) => {
    const page = await openWithHooks(context, url);
    const result = await page.evaluate(measure, { runs: RUNS, warmUp: WARM_UP, steps: STEPS });
    // A tick that laid out no rows would time the wrong thing.
    if (result.last.rows !== STEPS || !/^\d{2,}:\d{2}:\d{2}$/.test(result.last.header)) {
      throw new Error(`the last tick gave ${result.last.rows} rows and the header ${result.last.header}`);
    }
    console.log(
      `  ${RUNS} ticks after ${WARM_UP} unmeasured, then ${RUNS} more timed as one block for the mean; the run stood at ${result.last.header};` +
        ` timer ${result.isolated ? 'fine-grained' : 'coarsened (page not cross-origin isolated)'}`,
    );
    return [
      ...figures(`countdown tick, ${STEPS} steps`, result.times, TICK_BUDGET_MS),
      { label: `countdown tick, ${STEPS} steps mean`, value: result.mean, unit: 'ms' },
    ];
  });
}
