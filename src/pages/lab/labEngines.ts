import type { SRMIngredient } from '../../models/SRMIngredient';
import { formatReal } from '../../models/values';
import { fieldNumber, toFixed } from '../../utils/numberFormat';
import { Color, SRMConverter } from '../../utils/SRMConverter';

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
      mcu += metric ? ((w * 2.20462) * c) / (batch * 0.264172) : (w * c) / batch;
    }
    srm = 1.4922 * Math.pow(mcu, 0.6859);
    lovibond = SRMConverter.srmToLovibond(srm);
    ebc = SRMConverter.srmToEbc(srm);
    color = SRMConverter.srmToRGBO(srm);
  }
  return { mcu: toFixed(mcu, 2), weight: toFixed(weight, 2), lovibond: toFixed(lovibond, 2), srm: toFixed(srm, 2), ebc: toFixed(ebc, 2), color };
}

export interface ABVResults {
  abv: string;
  attenuation: string;
  ogPlato: string;
  fgPlato: string;
}

export function plato(x: number): number {
  return 135.997 * ((x * x) * x) - 630.272 * (x * x) + 1111.14 * x - 616.868;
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
