import { Formulas } from './Formulas';
import { fieldNumber, finiteText, roundTo, toFixed } from './numberFormat';
import type { DisplayIngredient } from '../models/DisplayIngredient';

export interface IBUSettings {
  boilSize: string;
  batchSize: string;
  originalGravity: string;
  altitude: string;
}

export type IBUSettingName = keyof IBUSettings;

export interface IBUResults {
  boilGravity: string;
  tinseth: string;
  rager: string;
  daniels: string;
  average: string;
  totalWeight: string;
  rows: DisplayIngredient[];
}

function ragerUtilization(t: number): number {
  const x = (t - 31.32) / 18.27;
  const h = x > 19.1 ? 1.0 : x < -19.1 ? -1.0 : (Math.exp(x) - Math.exp(-x)) / (Math.exp(x) + Math.exp(-x));
  return (18.11 + 13.86 * h) / 100;
}

/**
 * One run over the hop lines: each row's utilisations and IBUs by the three methods, written
 * into the rows, and the texts of the boil gravity, the sums, their average and the weight.
 */
export function computeIBU(settings: IBUSettings, metric: boolean, rows: readonly DisplayIngredient[]): IBUResults {
  const boil = fieldNumber(settings.boilSize);
  const batch = fieldNumber(settings.batchSize);
  const og = fieldNumber(settings.originalGravity);
  const altitude = fieldNumber(settings.altitude);
  let tinseth = 0.0;
  let rager = 0.0;
  let daniels = 0.0;
  let weight = 0.0;
  const list: DisplayIngredient[] = [];
  const bg = Formulas.getBoilGravity(batch, boil, og);
  const factor = altitude > 0 ? Formulas.getHopUtilization(altitude) / 100 : 1;
  for (const row of rows) {
    const { type, averageAA, size, boilTime } = row.ibuIngredient;
    const t = boilTime ?? NaN;
    const aa = averageAA ?? NaN;
    const w = size ?? NaN;
    const pf = type === 'Pellet' ? 1.1 : 1.0;
    let uT = Formulas.tinsethUtilization(t, bg);
    let uR = ragerUtilization(t);
    let uD = Formulas.danielsUtilization(t);
    if (altitude > 0) {
      uT *= factor;
      uR *= factor;
      uD *= factor;
    }
    row.tUtilizaton = roundTo(uT, 2);
    row.rUtilizaton = roundTo(uR, 2);
    row.dUtilizaton = roundTo(uD, 2);
    const ibus = metric
      ? [
          Formulas.tinsethIBULG(uT, aa, w, batch, pf),
          Formulas.ragerIBULG(w, uR, pf, aa, batch, bg),
          Formulas.danielsIBULG(uD, aa, pf, w, batch),
        ]
      : [
          Formulas.tinsethIBUGO(uT, aa, w, batch, pf),
          Formulas.ragerIBUGO(w, uR, pf, aa, batch, bg),
          Formulas.danielsIBUGO(uD, aa, pf, w, batch),
        ];
    row.tIBU = roundTo(ibus[0], 2);
    row.rIBU = roundTo(ibus[1], 2);
    row.dIBU = roundTo(ibus[2], 2);
    tinseth += row.tIBU;
    rager += row.rIBU;
    daniels += row.dIBU;
    weight += w;
    list.push(row);
  }
  const average = (tinseth + rager + daniels) / 3;
  return {
    boilGravity: toFixed(bg, 3),
    tinseth: toFixed(tinseth, 2),
    rager: toFixed(rager, 2),
    daniels: toFixed(daniels, 2),
    average: toFixed(average, 2),
    totalWeight: toFixed(weight, 2),
    rows: list,
  };
}

/**
 * The settings a run cannot use: an empty or zero boil size divides by zero, and an empty or zero
 * batch size or gravity describes no wort at all. An empty or zero altitude is sea level.
 */
export function missingIBUSettings(settings: IBUSettings): IBUSettingName[] {
  return (['boilSize', 'batchSize', 'originalGravity'] as const).filter((name) => !(fieldNumber(settings[name]) > 0));
}

/**
 * The run as the page shows it. The boil gravity takes all three settings, and Tinseth and Rager
 * take the gravity; Daniels takes only the batch size, as the volume, and the weight none of them.
 * A figure fed by a missing setting is blank (NaN in a row), and no text is ever NaN or infinite.
 */
export function showIBU(settings: IBUSettings, metric: boolean, rows: readonly DisplayIngredient[]): IBUResults {
  const results = computeIBU(settings, metric, rows);
  const missing = missingIBUSettings(settings);
  const gravity = missing.length === 0;
  const volume = !missing.includes('batchSize');
  for (const row of results.rows) {
    if (!gravity) {
      row.tUtilizaton = NaN;
      row.tIBU = NaN;
      row.rIBU = NaN;
    }
    if (!volume) row.dIBU = NaN;
  }
  const shown = (text: string, known: boolean) => (known ? finiteText(text) : '');
  return {
    boilGravity: shown(results.boilGravity, gravity),
    tinseth: shown(results.tinseth, gravity),
    rager: shown(results.rager, gravity),
    daniels: shown(results.daniels, volume),
    average: shown(results.average, gravity),
    totalWeight: finiteText(results.totalWeight),
    rows: results.rows,
  };
}
