import { appKey } from './translationKeys';

/** An opaque colour as 0xAARRGGBB, with its channels. */
export class Color {
  constructor(readonly value: number) {}

  static fromRGB(red: number, green: number, blue: number): Color {
    return new Color(((255 << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0);
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  toCss(): string {
    return `rgb(${this.red}, ${this.green}, ${this.blue})`;
  }

  static readonly white = Color.fromRGB(255, 255, 255);
}

/** Halves away from zero, as the colour channels want (Math.round takes -0.5 to -0). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const channel = (x: number) => roundHalfAway(Math.min(255, Math.max(0, x)));

/** SRM to a display colour, a colour-name key, EBC and degrees Lovibond. */
export class SRMConverter {
  private static _colorNames: Map<number, string> | null = null;

  private constructor() {}

  private static get colorNames(): Map<number, string> {
    SRMConverter._colorNames ??= new Map([
      [2, 'colors.pale_straw'],
      [3, 'colors.straw'],
      [4, 'colors.pale_gold'],
      [6, 'colors.gold'],
      [9, 'colors.pale_amber'],
      [12, 'colors.medium_amber'],
      [15, 'colors.deep_amber'],
      [18, 'colors.amber_brown'],
      [20, 'colors.brown'],
      [24, 'colors.ruby_brown'],
      [30, 'colors.deep_brown'],
      [35, 'colors.dark_brown'],
      [40, 'colors.black'],
    ]);
    return SRMConverter._colorNames;
  }

  static srmToRGBO(srm: number): Color {
    if (srm === 40.0) return Color.fromRGB(0, 0, 0);
    // A value that is not a number has no colour of its own; white, like an empty result.
    if (Number.isNaN(srm)) return Color.white;
    return Color.fromRGB(
      channel(255 * Math.pow(0.975, srm)),
      channel(245 * Math.pow(0.88, srm)),
      channel(220 * Math.pow(0.7, srm)),
    );
  }

  static srmToName(srm: number): string {
    let name = '';
    for (const [threshold, key] of SRMConverter.colorNames) if (threshold <= srm) name = key;
    return name;
  }

  static srmToEbc(srm: number): number {
    return srm * 1.97;
  }

  static srmToLovibond(srm: number): number {
    return (srm + 0.76) / 1.3546;
  }
}

/** The colour-name keys, for the translation tables. */
export const colorNameKeys = [
  appKey('colors.pale_straw'),
  appKey('colors.straw'),
  appKey('colors.pale_gold'),
  appKey('colors.gold'),
  appKey('colors.pale_amber'),
  appKey('colors.medium_amber'),
  appKey('colors.deep_amber'),
  appKey('colors.amber_brown'),
  appKey('colors.brown'),
  appKey('colors.ruby_brown'),
  appKey('colors.deep_brown'),
  appKey('colors.dark_brown'),
  appKey('colors.black'),
] as const;
