// The style guides as their pages use them: every query scans the parsed XML
// document again, so a style page's query is timed over the full English
// BJCP file, in the page, through the test hooks.
import { figures, openWithHooks, withBrowser } from '../lib.mjs';

export const name = 'style guides, queries over the full files';
export const build = 'e2e';

const RUNS = 100;
// What a style page's build can spend on its query and still draw in its frame.
const QUERY_BUDGET_MS = 4;

/** Runs in the page. */
async function measure({ runs }) {
  const bjcp = await window.zymTest.guide('bjcp', 'en');
  const ba = await window.zymTest.guide('ba', 'en');
  const time = (call) => {
    const start = performance.now();
    call();
    return performance.now() - start;
  };
  const ids = bjcp.getBJCPCategories().flatMap((c) => c.subCategories.map((s) => s.id));
  const baIds = ba.getBACategories().flatMap((c) => c.subCategories.map((s) => s.id));
  if (ids.length === 0) throw new Error('the BJCP guide has no styles');
  const out = { categories: [], details: [], search: [], baCategories: [], baDetails: [], styles: ids.length };
  for (let i = 0; i < runs; i++) {
    out.categories.push(time(() => bjcp.getBJCPCategories()));
    // The last styles are the slowest to find: the scan walks the document from its start.
    out.details.push(time(() => bjcp.getStyleDetails(ids[ids.length - 1 - (i % 10)])));
    out.search.push(time(() => bjcp.getBJCPStyles().filter((n) => n.toLowerCase().includes('ale'))));
    out.baCategories.push(time(() => ba.getBACategories()));
    if (baIds.length) out.baDetails.push(time(() => ba.getStyleDetails(baIds[baIds.length - 1 - (i % 10)])));
  }
  return out;
}

export async function run(ctx) {
  const url = await ctx.baseUrl(build);
  return withBrowser(ctx, {}, async (context) => {
    const page = await openWithHooks(context, url);
    const r = await page.evaluate(measure, { runs: RUNS });
    console.log(`  ${RUNS} runs each over ${r.styles} BJCP styles`);
    return [
      ...figures('BJCP getBJCPCategories', r.categories),
      ...figures('BJCP getStyleDetails (a style page build)', r.details, QUERY_BUDGET_MS),
      ...figures('BJCP style search "ale"', r.search),
      ...figures('BA getBACategories', r.baCategories),
      ...(r.baDetails.length ? figures('BA getStyleDetails (a style page build)', r.baDetails, QUERY_BUDGET_MS) : []),
    ];
  });
}
