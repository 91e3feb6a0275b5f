import type { SRMIngredient } from '../models/SRMIngredient';
import { formatReal } from '../models/values';
import { fieldNumber, finiteText, toFixed } from './numberFormat';
import { Color, SRMConverter } from './SRMConverter';

export interface SRMResults {
  mcu: string;
  weight: string;
  lovibond: string;
  srm: string;
  ebc: string;
  color: Color;
}

/** Morey's colour of a grain bill; a batch that is not above 0 gives zeros and white. */
export function computeSRM(batchText: string, metric: boolean, lines: readonly SRMIngredient[]): SRMResults {
  const batch = fieldNumber(batchText);
  let mcu = 0.0;
  let weight = 0.0;
  let srm = 0.0;
  let ebc = 0.0;
  let lovibond = 0.0;
  let color = Color.white;
  if (batch > 0) {
    for (const line of lines) {
      const c = line.color ?? NaN;
      const w = line.size ?? NaN;
      weight += w;
      mcu += metric ? (w * 2.20462 * c) / (batch * 0.264172) : (w * c) / batch;
    }
    srm = 1.4922 * Math.pow(mcu, 0.6859);
    lovibond = SRMConverter.srmToLovibond(srm);
    ebc = SRMConverter.srmToEbc(srm);
    color = SRMConverter.srmToRGBO(srm);
  }
  return {
    mcu: toFixed(mcu, 2),
    weight: toFixed(weight, 2),
    lovibond: toFixed(lovibond, 2),
    srm: toFixed(srm, 2),
    ebc: toFixed(ebc, 2),
    color,
  };
}

/** The batch size divides the malt colour units: an empty or zero one is asked for. */
export function isSRMBatchMissing(batchText: string): boolean {
  return !(fieldNumber(batchText) > 0);
}

/**
 * The run as the page shows it. The batch size divides the malt colour units, so an empty or zero
 * one blanks the colour figures; the weight needs no batch and is the bill's own sum, which the
 * run leaves at zero without one. No text is ever NaN or infinite.
 */
export function showSRM(batchText: string, metric: boolean, lines: readonly SRMIngredient[]): SRMResults {
  const r = computeSRM(batchText, metric, lines);
  const batchMissing = isSRMBatchMissing(batchText);
  const colour = (text: string) => (batchMissing ? '' : finiteText(text));
  const weight = batchMissing
    ? toFixed(
        lines.reduce((sum, line) => sum + (line.size ?? NaN), 0.0),
        2,
      )
    : r.weight;
  return {
    mcu: colour(r.mcu),
    weight: finiteText(weight),
    lovibond: colour(r.lovibond),
    srm: colour(r.srm),
    ebc: colour(r.ebc),
    color: batchMissing ? Color.white : r.color,
  };
}

export interface ABVResults {
  abv: string;
  attenuation: string;
  ogPlato: string;
  fgPlato: string;
}

export function plato(x: number): number {
  return 135.997 * (x * x * x) - 630.272 * (x * x) + 1111.14 * x - 616.868;
}

/** Alcohol by volume, apparent attenuation and both gravities in degrees Plato. */
export function computeABV(ogText: string, fgText: string): ABVResults {
  const og = fieldNumber(ogText);
  const fg = fieldNumber(fgText);
  return {
    abv: toFixed((og - fg) * 131.25, 2),
    attenuation: toFixed(og === 0 ? 0.0 : 100 * ((og - fg) / (og - 1)), 2),
    ogPlato: toFixed(plato(og), 2),
    fgPlato: toFixed(plato(fg), 2),
  };
}

/** What a gravity field asks for: any value at all, or one other than 1.000. */
export type GravityProblem = 'missing' | 'one';

export interface ShownABV extends ABVResults {
  og: GravityProblem | null;
  fg: GravityProblem | null;
}

/**
 * The calculation as the page shows it. An empty or zero gravity is no reading: it blanks what it
 * feeds (the ABV and attenuation take both, each Plato figure its own gravity). The attenuation
 * divides by the original gravity above water, so 1.000 blanks it too. No text is ever NaN or
 * infinite.
 */
export function showABV(ogText: string, fgText: string): ShownABV {
  const r = computeABV(ogText, fgText);
  const og = fieldNumber(ogText);
  const hasOG = og > 0;
  const hasFG = fieldNumber(fgText) > 0;
  const shown = (text: string, known: boolean) => (known ? finiteText(text) : '');
  return {
    abv: shown(r.abv, hasOG && hasFG),
    attenuation: shown(r.attenuation, hasOG && hasFG && og !== 1),
    ogPlato: shown(r.ogPlato, hasOG),
    fgPlato: shown(r.fgPlato, hasFG),
    og: !hasOG ? 'missing' : og === 1 ? 'one' : null,
    fg: hasFG ? null : 'missing',
  };
}

export interface ColorScale {
  srm: string;
  ebc: string;
  lovibond: string;
  colorName: string;
  color: Color;
}

export function colorScale(value: number): ColorScale {
  return {
    srm: toFixed(value, 2),
    ebc: toFixed(SRMConverter.srmToEbc(value), 2),
    lovibond: toFixed(SRMConverter.srmToLovibond(value), 2),
    colorName: SRMConverter.srmToName(value),
    color: SRMConverter.srmToRGBO(value),
  };
}

/** A converted unit value: whole numbers without decimals, others in their shortest exact form. */
export function formatConversion(r: number): string {
  if (Number.isNaN(r)) return 'NaN';
  if (!Number.isFinite(r)) return r > 0 ? 'Infinity' : '-Infinity';
  if (r % 1.0 === 0) return Math.abs(r) >= 1e21 ? String(r) : Object.is(r, -0) ? '-0' : r.toFixed(0);
  return String(r);
}

/** v in the source unit, in the target unit: the ratio first, then the product. */
export function convertUnit(v: number, source: number, target: number): number {
  return (target / source) * v;
}

/** A stored number as a field or a line shows it: 3 as 3.0. */
export const shortest = formatReal;
