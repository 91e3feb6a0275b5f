import type { Yeast } from '../models/Yeast';
import { useWidgetState } from '../toolkit/State';
import { AddIngredientDialogFrame } from './AddIngredientDialogFrame';
import { AddIngredientDialogState, type AddIngredientDialogProps } from './AddIngredientDialogState';

export interface YeastDialogProps extends AddIngredientDialogProps {
  yeasts: Yeast[];
}

/** A yeast as the list shows it. */
export function yeastOptionText(yeast: Yeast): string {
  return `${yeast.name ?? ''} (${yeast.type ?? ''})`;
}

/** A yeast line's description: its type and fermentation temperatures, as stored. */
export function yeastDescription(yeast: Yeast): string {
  return `${yeast.type ?? ''} | Temp: ${yeast.minTemp ?? ''}°F ~ ${yeast.maxTemp ?? ''}°F`;
}

export class _YeastDialogState extends AddIngredientDialogState<Yeast, YeastDialogProps> {
  protected readonly kind = 1;
  protected readonly notFound = 'yeast not found';
  private _yeasts: Yeast[] = [];

  protected get items(): readonly Yeast[] {
    return this._yeasts;
  }

  prepare(): void {
    this._yeasts = this.widget.yeasts;
    this.buildOptions();
  }

  protected optionText(yeast: Yeast): string {
    return yeastOptionText(yeast);
  }

  protected description(yeast: Yeast): string {
    return yeastDescription(yeast);
  }
}

/** Adds a line for one of the brewer's yeasts to a recipe. */
export function YeastDialog(props: YeastDialogProps) {
  const [state] = useWidgetState(() => new _YeastDialogState(), props);
  return <AddIngredientDialogFrame state={state} titleKey="yeast_add" kindKey="yeast" />;
}
