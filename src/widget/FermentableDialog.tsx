/*
 * Adapts the shared add-ingredient dialog to fermentables. The state hands the base class the
 * list, the text of each option and the description, while the frame component draws the dialog
 * from that state.
 */
import type { Fermentable } from '../models/Fermentable';
import { useWidgetState } from '../toolkit/State';
import { AddIngredientDialogFrame } from './AddIngredientDialogFrame';
import { AddIngredientDialogState, type AddIngredientDialogProps } from './AddIngredientDialogState';

export interface FermentableDialogProps extends AddIngredientDialogProps {
  fermentables: Fermentable[];
}

/** A fermentable as the list shows it. */
export function fermentableOptionText(fermentable: Fermentable): string {
  // Null parts become empty text: no name and the type Grain give " (Grain)".
  return `${fermentable.name ?? ''} (${fermentable.type ?? ''})`;
}

/** A fermentable line's description: its category and type. */
export function fermentableDescription(fermentable: Fermentable): string {
  // Both parts keep their place around the bar, so a missing category with the type Grain gives "
  // | Grain".
  return `${fermentable.category ?? ''} | ${fermentable.type ?? ''}`;
}

export class _FermentableDialogState extends AddIngredientDialogState<Fermentable, FermentableDialogProps> {
  protected readonly kind = 3;
  protected readonly notFound = 'Fermentable not found';
  private _fermentables: Fermentable[] = [];

  protected get items(): readonly Fermentable[] {
    return this._fermentables;
  }

  prepare(): void {
    // The list must be set before `buildOptions` runs, because `items` answers an empty array
    // until then.
    this._fermentables = this.widget.fermentables;
    this.buildOptions();
  }

  protected optionText(fermentable: Fermentable): string {
    return fermentableOptionText(fermentable);
  }

  protected description(fermentable: Fermentable): string {
    return fermentableDescription(fermentable);
  }
}

/** Adds a line for one of the brewer's fermentables to a recipe. */
export function FermentableDialog(props: FermentableDialogProps) {
  const [state] = useWidgetState(() => new _FermentableDialogState(), props);
  return <AddIngredientDialogFrame state={state} titleKey="fermentable_add" kindKey="fermentable" />;
}
