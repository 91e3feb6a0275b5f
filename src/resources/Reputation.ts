/** A brewer's rank by the size of their recipe book: the translation keys of its name and line. */
export class Reputation {
  /** The most recipes of each level but the last; a book larger than the last bound is level 36. */
  static readonly bounds = [
    0, 1, 2, 3, 4, 5, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 33, 37, 42, 48, 55, 63, 72, 82, 93, 105, 118,
    132, 147, 163, 180, 200,
  ] as const;

  private constructor(
    readonly levelKey: string,
    readonly descriptionKey: string,
  ) {}

  static generateReputation(count: number): Reputation {
    const index = Reputation.bounds.findIndex((bound) => count <= bound);
    const level = index < 0 ? Reputation.bounds.length + 1 : index + 1;
    return new Reputation(`rep.l${level}`, `rep.l${level}_desc`);
  }
}
