import { formatReal } from '../../models/values';
import type { BJCPStyleDetails } from '../../models/styleGuide';
import { parseDecimal } from '../../utils/numberFormat';

/** One line of a BJCP style's statistics: a bold label and its range. */
export interface StatisticLine {
  readonly measure: 'ibu' | 'og' | 'fg' | 'abv' | 'srm';
  readonly label: string;
  readonly range: string;
}

/** The BJCP statistics block: its lines, and the two colours of the SRM range when that line shows. */
export interface BJCPStatistics {
  readonly lines: readonly StatisticLine[];
  readonly swatches: readonly [number, number] | null;
}

const given = (low: number, high: number) => low !== -1 && high !== -1;

/** The block of a style's figures; null when the guide gives none at all (no heading either). */
export function bjcpStatistics(d: BJCPStyleDetails): BJCPStatistics | null {
  const figures = [d.ibuLow, d.ibuHigh, d.ogLow, d.ogHigh, d.fgLow, d.fgHigh, d.srmLow, d.srmHigh, d.abvLow, d.abvHigh];
  if (figures.every((f) => f === -1)) return null;
  const lines: StatisticLine[] = [];
  const add = (measure: StatisticLine['measure'], label: string, low: number, high: number, unit = '') => {
    if (given(low, high))
      lines.push({ measure, label, range: `${formatReal(low)}${unit} - ${formatReal(high)}${unit}` });
  };
  add('ibu', 'IBUs: ', d.ibuLow, d.ibuHigh);
  add('og', 'OG: ', d.ogLow, d.ogHigh);
  add('fg', 'FG: ', d.fgLow, d.fgHigh);
  add('abv', 'ABV: ', d.abvLow, d.abvHigh, '%');
  add('srm', 'SRM: ', d.srmLow, d.srmHigh);
  return { lines, swatches: given(d.srmLow, d.srmHigh) ? [d.srmLow, d.srmHigh] : null };
}

/**
 * The swatches of a Brewers Association colour text. `slots` holds, left to right, the SRM value
 * each slot is filled with, or null for a part that is not a number (that slot stays blank).
 * "4-9" gives two slots, "30+" one wide slot; anything else gives none.
 */
export interface BASwatches {
  readonly wide: boolean;
  readonly slots: readonly (number | null)[];
}

const none: BASwatches = { wide: false, slots: [] };

function srmNumber(part: string): number | null {
  try {
    const value = parseDecimal(part);
    return Number.isFinite(value) ? value : null;
  } catch {
    return null;
  }
}

export function baSwatches(srm: string | null): BASwatches {
  if (srm === null) return none;
  if (srm.includes('-')) {
    const parts = srm.split('-');
    if (parts.length === 2) return { wide: false, slots: parts.map(srmNumber) };
  }
  if (srm.includes('+')) {
    const parts = srm.split('+');
    if (parts.length === 2) return { wide: true, slots: [srmNumber(parts[0])] };
  }
  return none;
}

/** How many swatches a colour text draws. */
export function swatchCount(swatches: BASwatches): number {
  return swatches.slots.filter((s) => s !== null).length;
}
