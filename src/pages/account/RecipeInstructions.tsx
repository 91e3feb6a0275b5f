import { Box, Divider, Typography } from '@mui/material';
import { useRef } from 'react';
import type { Recipe } from '../../models/Recipe';
import type { RecipeContent } from '../../models/RecipeContent';
import { RecipeStep } from '../../models/RecipeStep';
import { platform } from '../../platform';
import type { TimerHandle } from '../../platform/clock';
import { AccountLocalizations } from '../../providers/AccountLocalizations';
import { reportScreen } from '../../resources/Analytics';
import { showConfirmationDialog, showDialog } from '../../toolkit/dialogs';
import { useStoredScroll } from '../../toolkit/PageStorage';
import { State, useWidgetState } from '../../toolkit/State';
import {
  advanceCountdown,
  countdownRows,
  initialValues,
  passZeroSteps,
  stepDuration,
  timerString,
  type CountdownAdvance,
  type CountdownValues,
} from '../../utils/countdown';
import { EditStepDialog, StepDialog } from '../../widget/StepDialog';
import { CountdownHeader, StepList } from './InstructionsViews';
import { changeRecipeList, decodeContent, type ListChange, type RecipeList } from './recipeTab';

export interface RecipeInstructionsProps {
  screenName: string;
  storageKey?: string;
  recipe: Recipe;
  onChange: () => Promise<void> | void;
}

/** How long the alarm sounds at the end of a step. */
export const alarmMilliseconds = 5000;

/**
 * A countdown run. The time is read from the wall clock, counted in whole seconds from the instant
 * the run started or resumed, so a page that got no timer calls (hidden, screen locked) is right
 * the moment it runs again. A finished run stays in place, no longer active.
 */
export interface CountdownTimer {
  active: boolean;
  /** When the run started or resumed, in clock milliseconds. */
  anchor: number;
  /** Whole seconds since the anchor already counted. */
  counted: number;
  handle: TimerHandle | null;
}

export class _RecipeInstructionsState extends State<RecipeInstructionsProps> {
  screenName = '';
  /** The recipe's body; none when its stored text could not be read. */
  _content: RecipeContent | null = null;
  _displaySteps: RecipeStep[] = [];
  _durations: number[] = [];
  _timer: CountdownTimer | null = null;
  _totalRemaining = 0;
  _initialTotal = 0;
  _currentIndex = 0;
  _stepRemaining = 0;
  private _unsubscribeVisibility: (() => void) | null = null;

  /** The tab keeps what it was opened with: a newer recipe reaches it when it is opened again. */
  constructor(readonly recipe: Recipe) {
    super();
  }

  private get _platform() {
    return platform();
  }

  prepare(): void {
    this.screenName = this.widget.screenName;
    this._content = decodeContent(this.recipe);
    this._buildSteps(this._content);
    this._resetValues();
  }

  initState(): void {
    reportScreen(this.screenName);
    // Timers barely run while the page is hidden: count up at once when it is seen again.
    this._unsubscribeVisibility = this._platform.visibility.subscribe((visible) => {
      if (visible && this._timer?.active) this._onTimer();
    });
  }

  dispose(): void {
    this._unsubscribeVisibility?.();
    const timer = this._timer;
    if (timer?.handle != null) this._platform.clock.clearTimeout(timer.handle);
    if (timer?.active) this._platform.wakeLock.release();
    this._timer = null;
    this._stopAlarm();
  }

  /** The boil first, never stored, then the stored steps themselves. */
  private _buildSteps(content: RecipeContent | null): void {
    this._displaySteps = content ? [new RecipeStep('0', 'boil', content.boilTime), ...content.steps] : [];
    this._durations = this._displaySteps.map((s) => stepDuration(s.minutes));
  }

  private _resetValues(): void {
    const start = initialValues(this._durations);
    this._initialTotal = start.totalRemaining;
    this._apply(start);
  }

  get _values(): CountdownValues {
    return {
      totalRemaining: this._totalRemaining,
      currentIndex: this._currentIndex,
      stepRemaining: this._stepRemaining,
    };
  }

  private _apply(values: CountdownValues): void {
    this._totalRemaining = values.totalRemaining;
    this._currentIndex = values.currentIndex;
    this._stepRemaining = values.stepRemaining;
  }

  /** Play and pause. A new run counts its first second one second after the press. */
  _startTimer(): void {
    const { clock, wakeLock, alarm } = this._platform;
    const timer = this._timer;
    if (timer === null) {
      // The press is the gesture that lets the page make sound later.
      alarm.prepare();
      const run: CountdownTimer = { active: true, anchor: clock.now(), counted: 0, handle: null };
      this.setState(() => {
        this._timer = run;
        this._applyAdvance(passZeroSteps(this._values, this._durations));
      });
      // Passing the steps of no length never finishes a run: this one is still on.
      wakeLock.acquire();
      this._schedule(run);
      return;
    }
    if (timer.handle !== null) clock.clearTimeout(timer.handle);
    if (timer.active) wakeLock.release();
    // A pause keeps what is left; a finished run is cleared and its total stays at 0.
    this.setState(() => (this._timer = null));
  }

  _stopTimer(): void {
    const timer = this._timer;
    if (timer) {
      if (timer.handle !== null) this._platform.clock.clearTimeout(timer.handle);
      if (timer.active) this._platform.wakeLock.release();
    }
    this.setState(() => {
      this._timer = null;
      this._apply({ totalRemaining: this._initialTotal, currentIndex: 0, stepRemaining: this._durations[0] ?? 0 });
    });
  }

  _stopAlarm = (): void => {
    this._platform.alarm.stop();
  };

  _timerString(seconds: number): string {
    return timerString(seconds);
  }

  private _schedule(run: CountdownTimer): void {
    const clock = this._platform.clock;
    const next = run.anchor + (run.counted + 1) * 1000;
    // At most a second: a wall clock set back then only holds the count, it never stalls the timer.
    run.handle = clock.setTimeout(
      () => {
        run.handle = null;
        this._onTimer();
      },
      Math.min(1000, Math.max(0, next - clock.now())),
    );
  }

  /** Counts the whole seconds gone by since the run's anchor, then waits for the next one. */
  _onTimer(): void {
    const run = this._timer;
    if (!run?.active) return;
    const clock = this._platform.clock;
    const due = Math.floor((clock.now() - run.anchor) / 1000);
    if (due > run.counted) {
      const seconds = due - run.counted;
      run.counted = due;
      this.setState(() => this._applyAdvance(advanceCountdown(this._values, this._durations, seconds)));
    }
    if (!run.active) return;
    if (run.handle !== null) clock.clearTimeout(run.handle);
    this._schedule(run);
  }

  /** Takes the countdown's new values; any number of steps ending together sound one alarm. */
  private _applyAdvance(result: CountdownAdvance): void {
    this._apply(result.values);
    if (result.stepEnds > 0) {
      this._platform.alarm.play();
      this._platform.clock.setTimeout(this._stopAlarm, alarmMilliseconds);
    }
    const run = this._timer;
    if (result.finished && run?.active) {
      run.active = false;
      if (run.handle !== null) this._platform.clock.clearTimeout(run.handle);
      run.handle = null;
      this._platform.wakeLock.release();
    }
  }

  /** The steps into the body, the list afresh, the countdown from the start; a running timer goes on from them. */
  _updateContent(content: RecipeContent, steps: RecipeStep[]): void {
    content.steps = steps;
    this.setState(() => {
      this._content = content;
      this._buildSteps(content);
      this._resetValues();
    });
  }

  private _change(change: ListChange<RecipeStep>): Promise<void> {
    const steps: RecipeList<RecipeStep> = { items: (c) => c.steps, show: (c, list) => this._updateContent(c, list) };
    return changeRecipeList(this, this._content, steps, change);
  }

  _addStep = (step: RecipeStep): Promise<void> => this._change({ add: step });

  /** Replaces the step the brewer tapped, by its place: steps from elsewhere may share an id. */
  _updateStep = (original: RecipeStep, step: RecipeStep): Promise<void> =>
    this._change({ replace: original, by: step });

  _deleteStep = (step: RecipeStep): Promise<void> => this._change({ remove: step });

  _deleteSDialog(step: RecipeStep): void {
    const t = AccountLocalizations.of(this.context);
    void showConfirmationDialog(this.context, {
      title: t.translate('delete_step'),
      yes: t.translate('yes'),
      onYes: () => this._deleteStep(step),
    });
  }

  addStep(): void {
    this._stopTimer();
    void showDialog(this.context, (close) => <StepDialog onAdd={this._addStep} close={close} />);
  }

  editStep(step: RecipeStep): void {
    this._stopTimer();
    void showDialog(this.context, (close) => (
      <EditStepDialog step={step} onUpdate={(updated) => this._updateStep(step, updated)} close={close} />
    ));
  }

  deleteStep(step: RecipeStep): void {
    this._stopTimer();
    this._deleteSDialog(step);
  }
}

/** The recipe's instructions tab: the steps, the boil first, and the countdown through them. */
export function RecipeInstructions(props: RecipeInstructionsProps) {
  const [state, context] = useWidgetState(() => new _RecipeInstructionsState(props.recipe), props);
  const t = AccountLocalizations.of(context);
  const scroller = useRef<HTMLDivElement>(null);
  useStoredScroll(props.storageKey, scroller);
  const timer = state._timer;

  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="recipe-instructions">
      {state._content === null ? (
        <Typography color="error" sx={{ p: 2 }}>
          {t.translate('recipe_unreadable')}
        </Typography>
      ) : (
        <>
          <CountdownHeader
            t={t}
            running={timer?.active === true}
            total={state._timerString(state._totalRemaining)}
            onAdd={() => state.addStep()}
            onPlay={() => state._startTimer()}
            onStop={() => state._stopTimer()}
          />
          <Divider />
          <StepList
            t={t}
            steps={state._displaySteps}
            rows={countdownRows(state._durations, state._values, timer !== null)}
            onEdit={(step) => state.editStep(step)}
            onDelete={(step) => state.deleteStep(step)}
          />
        </>
      )}
    </Box>
  );
}
