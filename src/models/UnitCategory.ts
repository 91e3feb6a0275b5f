import type { Unit } from './Unit';

/** The units of one category of the unit table, in the table's order. */
export class UnitCategory {
  constructor(public units: Unit[]) {}
}
