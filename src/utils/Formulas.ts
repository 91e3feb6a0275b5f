/**
 * Computes bitterness from hop weight, volume and a utilisation factor the caller passes in,
 * keeping nothing between calls. The LG methods convert grams and litres with these two factors
 * and hand over to their GO twins, so each formula is written once. Parameter order differs
 * between formulas, and a swapped pair of numbers still compiles.
 */
const LITRES_TO_GALLONS = 0.264172;
const GRAMS_TO_OUNCES = 0.035274;

/** The bitterness formulas: Tinseth, Rager and Daniels, with the boil gravity and altitude corrections. */
export class Formulas {
  private constructor() {}

  /**
   * The points above 1 scale with the volume ratio: batch 20, boil 25 and og 1.050 give 1.040.
   */
  static getBoilGravity(batch: number, boil: number, og: number): number {
    return (batch * (og - 1)) / boil + 1;
  }

  static tinsethUtilization(t: number, bg: number): number {
    return 1.65 * Math.pow(0.000125, bg - 1) * ((1 - Math.exp(-0.04 * t)) / 4.15);
  }

  static danielsUtilization(t: number): number {
    return (4.8811686 + 0.47119253 * t + -0.0025485752 * (t * t)) / 100;
  }

  /** Hop utilisation in percent at an altitude in metres, truncated toward zero. */
  static getHopUtilization(altitude: number): number {
    if (altitude <= 1) return 100;
    const percent = 99.67857143 - 0.0256642857 * altitude + 0.0000023571429 * (altitude * altitude);
    // NaN and Infinity get past the first test and end here, both giving NaN.
    if (!Number.isFinite(percent)) throw new RangeError(`Altitude out of range: ${altitude}`);
    return Math.trunc(percent);
  }

  static tinsethIBUGO(u: number, aa: number, oz: number, gal: number, pf: number): number {
    return u * (((aa / 100) * oz * 7490) / gal) * pf;
  }

  static tinsethIBULG(u: number, aa: number, grams: number, litres: number, pf: number): number {
    return Formulas.tinsethIBUGO(u, aa, grams * GRAMS_TO_OUNCES, litres * LITRES_TO_GALLONS, pf);
  }

  static ragerIBUGO(oz: number, u: number, pf: number, aa: number, gal: number, bg: number): number {
    // No correction up to 1.05; at 1.07 ga is 0.1, so the result is divided by 1.1.
    const ga = Math.max(0.0, (bg - 1.05) / 0.2);
    return (oz * u * pf * (aa / 100) * 7462) / (gal * (1 + ga));
  }

  static ragerIBULG(grams: number, u: number, pf: number, aa: number, litres: number, bg: number): number {
    return Formulas.ragerIBUGO(grams * GRAMS_TO_OUNCES, u, pf, aa, litres * LITRES_TO_GALLONS, bg);
  }

  static danielsIBUGO(u: number, aa: number, pf: number, oz: number, gal: number): number {
    if (gal === 0) return 0.0;
    return (u * ((aa / 100) * pf * oz * 7489)) / gal;
  }

  static danielsIBULG(u: number, aa: number, pf: number, grams: number, litres: number): number {
    return Formulas.danielsIBUGO(u, aa, pf, grams * GRAMS_TO_OUNCES, litres * LITRES_TO_GALLONS);
  }
}
