/** Where a brewing countdown stands: seconds left in the run and in the step being counted. */
export interface CountdownValues {
  readonly totalRemaining: number;
  /** Index of the step being counted; the number of steps once all have ended. */
  readonly currentIndex: number;
  readonly stepRemaining: number;
}

/** A step's length in whole seconds: minutes × 60, cut toward zero; a missing or unusable value is 0. */
export function stepDuration(minutes: number | null): number {
  if (minutes === null || !Number.isFinite(minutes) || minutes <= 0) return 0;
  return Math.trunc(minutes * 60);
}

/** The countdown before the first second: the whole run ahead, on the first step. */
export function initialValues(durations: readonly number[]): CountdownValues {
  return { totalRemaining: durations.reduce((a, b) => a + b, 0), currentIndex: 0, stepRemaining: durations[0] ?? 0 };
}

export interface CountdownAdvance {
  readonly values: CountdownValues;
  /** How many steps ended on the way (all of them sound one alarm together). */
  readonly stepEnds: number;
  /** The run found nothing left to count: the countdown has finished. */
  readonly finished: boolean;
}

/**
 * Steps of zero seconds end the moment the run reaches them, so the run never waits on a step
 * with nothing to count (and never shows a time below zero).
 */
export function passZeroSteps(values: CountdownValues, durations: readonly number[]): CountdownAdvance {
  let { currentIndex: i, stepRemaining: step } = values;
  let ends = 0;
  while (i < durations.length && step <= 0) {
    ends++;
    i++;
    step = durations[i] ?? 0;
  }
  return {
    values:
      ends === 0
        ? values
        : { totalRemaining: values.totalRemaining, currentIndex: i, stepRemaining: i < durations.length ? step : 0 },
    stepEnds: ends,
    finished: false,
  };
}

/**
 * The countdown `seconds` whole seconds later. Each second takes one off the step and the run;
 * a step that reaches 0 ends and the next one starts at its full length. A second that finds the
 * run already at 0 finishes it and puts the first step's length back as the step's time.
 */
export function advanceCountdown(
  start: CountdownValues,
  durations: readonly number[],
  seconds: number,
): CountdownAdvance {
  const settled = passZeroSteps(start, durations);
  let { totalRemaining: total, currentIndex: i, stepRemaining: step } = settled.values;
  let ends = settled.stepEnds;
  let left = Math.max(0, Math.floor(seconds));
  let finished = false;
  while (left > 0) {
    if (total <= 0) {
      finished = true;
      step = durations[0] ?? 0;
      break;
    }
    // A step that runs past the total (values out of step with the list) is cut at the total.
    const take = Math.min(left, total, i < durations.length && step > 0 ? step : total);
    total -= take;
    left -= take;
    if (i < durations.length) {
      step -= take;
      if (step <= 0) {
        ends++;
        i++;
        step = durations[i] ?? 0;
        while (i < durations.length && step <= 0) {
          ends++;
          i++;
          step = durations[i] ?? 0;
        }
        if (i >= durations.length) step = 0;
      }
    }
  }
  return { values: { totalRemaining: total, currentIndex: i, stepRemaining: step }, stepEnds: ends, finished };
}

/** HH:MM:SS for a number of seconds; the hours have no upper bound, and below zero reads as zero. */
export function timerString(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

export type StepBadge = 'current' | 'done' | 'ahead';

export interface CountdownRow {
  readonly badge: StepBadge;
  readonly subtitle: string;
}

/**
 * What the list shows for each step: while a timer is in place (running or finished), the step
 * being counted with its time left, the ones before it done at 00:00:00 and the ones after it at
 * their full length; without a timer every step at its full length.
 */
export function countdownRows(
  durations: readonly number[],
  values: CountdownValues,
  timerInPlace: boolean,
): CountdownRow[] {
  return durations.map((duration, i) => {
    if (!timerInPlace || i > values.currentIndex) return { badge: 'ahead', subtitle: timerString(duration) };
    if (i === values.currentIndex) return { badge: 'current', subtitle: timerString(values.stepRemaining) };
    return { badge: 'done', subtitle: '00:00:00' };
  });
}
