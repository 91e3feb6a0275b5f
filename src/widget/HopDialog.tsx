import type { Hop } from '../models/Hop';
import { useWidgetState } from '../toolkit/State';
import { AddIngredientDialogFrame } from './AddIngredientDialogFrame';
import { AddIngredientDialogState, type AddIngredientDialogProps } from './AddIngredientDialogState';
import { hopFormText, hopItemText } from './IBUDialog';

export interface HopDialogProps extends AddIngredientDialogProps {
  hops: Hop[];
}

/** A hop line's description: form, use and alpha acids; in Spanish leaf forms and the boil get Spanish words. */
export function hopDescription(hop: Hop, spanish: boolean): string {
  const use = spanish && hop.use === 'Boil' ? 'Hervido' : (hop.use ?? '');
  return `${hopFormText(hop.type, spanish)} | ${use} | AAA: ${hop.averageAA ?? ''}%`;
}

export class _HopDialogState extends AddIngredientDialogState<Hop, HopDialogProps> {
  protected readonly kind = 2;
  protected readonly notFound = 'Hop not found';
  _isSpanish = false;
  private _hops: Hop[] = [];

  protected get items(): readonly Hop[] {
    return this._hops;
  }

  prepare(): void {
    this._hops = this.widget.hops;
    this.didChangeDependencies();
  }

  didChangeDependencies(): void {
    // The options follow the language; the keyboard opening or the screen turning keeps the choice.
    if (!this.localeOrThemeChanged()) return;
    this.setState(() => {
      this._isSpanish = this.context.locale.languageCode.includes('es');
      this.buildOptions();
    });
  }

  protected optionText(hop: Hop): string {
    return hopItemText(hop, this._isSpanish);
  }

  protected description(hop: Hop): string {
    return hopDescription(hop, this._isSpanish);
  }
}

/** Adds a line for one of the brewer's hops to a recipe. */
export function HopDialog(props: HopDialogProps) {
  const [state] = useWidgetState(() => new _HopDialogState(), props);
  return <AddIngredientDialogFrame state={state} titleKey="hop_add" kindKey="hop" />;
}
