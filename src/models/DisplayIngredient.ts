import type { IBUIngredient } from './IBUIngredient';

/** One row of the IBU calculator: a hop line with its three utilisations and bitterness figures. */
export class DisplayIngredient {
  tUtilizaton = NaN;
  tIBU = NaN;
  rUtilizaton = NaN;
  rIBU = NaN;
  dUtilizaton = NaN;
  dIBU = NaN;

  constructor(public ibuIngredient: IBUIngredient) {}
}
