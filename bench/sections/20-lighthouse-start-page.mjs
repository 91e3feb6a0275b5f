// Lighthouse's default mobile run (emulated phone, simulated slow 4G and CPU)
// on the start page, which a new visitor sees as the sign-in page.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { sandboxFlags } from '../../scripts/lib/app-server.mjs';

export const name = 'lighthouse mobile, start page';

const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

export async function run(ctx) {
  const url = await ctx.baseUrl();
  const chrome = await launch({ chromePath: ctx.chromium(), chromeFlags: [...FLAGS, ...sandboxFlags()], logLevel: 'silent' });
  let result;
  try {
    result = await lighthouse(url, { port: chrome.port, output: 'html', logLevel: 'error', onlyCategories: ['performance'] });
  } finally {
    await chrome.kill();
  }
  if (!result) throw new Error('lighthouse returned no result');
  const { lhr, report } = result;
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  writeFileSync(join(ctx.outDir, 'lighthouse-start-page.html'), report);
  console.log('  report: bench/out/lighthouse-start-page.html');
  const audit = (id) => lhr.audits[id]?.numericValue ?? null;
  const score = lhr.categories.performance?.score;
  return [
    { label: 'performance score', value: score == null ? null : Math.round(score * 100), unit: '/ 100' },
    { label: 'first contentful paint', value: audit('first-contentful-paint'), unit: 'ms' },
    { label: 'largest contentful paint', value: audit('largest-contentful-paint'), unit: 'ms', budget: 1500 },
    { label: 'total blocking time', value: audit('total-blocking-time'), unit: 'ms', budget: 100 },
    { label: 'cumulative layout shift', value: audit('cumulative-layout-shift'), unit: '' },
  ];
}
