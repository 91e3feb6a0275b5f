/*
 * Collects a description and minutes for a recipe step, either for a new step or for changing an
 * existing one. Both dialogs draw the same view and differ in their state class, title and
 * callback. Typed text goes from the view into the state's two strings, and each change passes
 * through setState. Save checks those strings and calls the subclass's submit only when neither is
 * empty; submit builds a RecipeStep, hands it to the callback and closes. Cancel closes without
 * calling the callback.
 */
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { v1 as uuidv1 } from 'uuid';
import { RecipeStep } from '../models/RecipeStep';
import { AccountLocalizations } from '../providers/AccountLocalizations';
import { State, useWidgetState } from '../toolkit/State';
import { fieldNumber, storedText } from '../utils/numberFormat';
import { StepFields } from './StepFields';

/** What the two step dialogs share: the two required fields. */
abstract class StepFieldsState<W extends { close: () => void }> extends State<W> {
  /**
   * Both fields hold raw text while the dialog is open; the minutes become a number only on
   * submit.
   */
  _descriptionController = '';
  _minutesController = '';
  _errors = { description: false, minutes: false };

  /** Checks both fields; on success hands the step on and closes. */
  save(): void {
    // Only the empty string counts as missing, so a single space passes. With "Boil" and no
    // minutes this gives description false and minutes true, and the dialog stays open.
    const errors = { description: this._descriptionController === '', minutes: this._minutesController === '' };
    // Stored even when both are false, so marks from an earlier attempt clear; typing alone
    // doesn't clear them.
    this.setState(() => (this._errors = errors));
    if (!errors.description && !errors.minutes) this.submit();
  }

  protected abstract submit(): void;
}

export interface StepDialogProps {
  /** Receives the new step; the dialog closes without waiting for the save. */
  onAdd: (step: RecipeStep) => unknown;
  close: () => void;
}

export class _StepDialogState extends StepFieldsState<StepDialogProps> {
  protected submit(): void {
    this._addStep();
  }

  _addStep(): void {
    // Each submit makes a fresh id, and void drops whatever onAdd returns, so closing doesn't wait
    // for it.
    void this.widget.onAdd(new RecipeStep(uuidv1(), this._descriptionController, fieldNumber(this._minutesController)));
    this.widget.close();
  }
}

export interface EditStepDialogProps {
  step: RecipeStep;
  /** Receives the changed step; the dialog closes without waiting for the save. */
  onUpdate: (step: RecipeStep) => unknown;
  close: () => void;
}

export class _EditStepDialogState extends StepFieldsState<EditStepDialogProps> {
  prepare(): void {
    const step = this.widget.step;
    this._descriptionController = step.description ?? '';
    // Only null minutes open as an empty field; a stored 0 still goes through storedText.
    this._minutesController = step.minutes === null ? '' : storedText(step.minutes);
  }

  protected submit(): void {
    this._updateStep();
  }

  _updateStep(): void {
    // A new object carries the old id, so the step keeps its identity and the one passed in isn't
    // modified here.
    void this.widget.onUpdate(
      new RecipeStep(this.widget.step.id, this._descriptionController, fieldNumber(this._minutesController)),
    );
    this.widget.close();
  }
}

function StepDialogView({
  state,
  t,
  titleKey,
  close,
}: {
  state: StepFieldsState<{ close: () => void }>;
  t: AccountLocalizations;
  titleKey: 'step_add' | 'edit_step';
  close: () => void;
}) {
  return (
    <>
      <DialogTitle>{t.translate(titleKey)}</DialogTitle>
      <DialogContent>
        <StepFields
          description={state._descriptionController}
          minutes={state._minutesController}
          onDescription={(text) => state.setState(() => (state._descriptionController = text))}
          onMinutes={(text) => state.setState(() => (state._minutesController = text))}
          errors={state._errors}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{t.translate('cancel')}</Button>
        <Button variant="contained" onClick={() => state.save()} data-testid="dialog-save">
          {t.translate('save')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Adds a timed step to a recipe. */
export function StepDialog(props: StepDialogProps) {
  const [state, context] = useWidgetState(() => new _StepDialogState(), props);
  return <StepDialogView state={state} t={AccountLocalizations.of(context)} titleKey="step_add" close={props.close} />;
}

/** Changes a recipe step's description and minutes. */
export function EditStepDialog(props: EditStepDialogProps) {
  const [state, context] = useWidgetState(() => new _EditStepDialogState(), props);
  return <StepDialogView state={state} t={AccountLocalizations.of(context)} titleKey="edit_step" close={props.close} />;
}
