/*
 * Checks the countdown arithmetic without a clock: functions take values and a number of seconds
 * and return new values, so a run can be replayed from the same start. The cases cover formatting,
 * step lengths, advancing by one second or by a jump, zero-length steps and the rows shown in the
 * list.
 */
import { describe, expect, it } from 'vitest';
import { advanceCountdown, countdownRows, initialValues, passZeroSteps, stepDuration, timerString } from './countdown';

describe('timerString', () => {
  it.each([
    [90, '00:01:30'],
    [3600, '01:00:00'],
    [5400, '01:30:00'],
    [360000, '100:00:00'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
  ])('%i seconds read %s', (seconds, text) => expect(timerString(seconds)).toBe(text));
});

describe('stepDuration', () => {
  // The product is cut, not rounded: 0.01 minutes is 0.6 seconds and gives 0.
  it.each([
    [60, 3600],
    [1.5, 90],
    [0.01, 0],
    [null, 0],
    [-3, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%s minutes last %i seconds', (minutes, seconds) => expect(stepDuration(minutes)).toBe(seconds));
});

describe('advanceCountdown', () => {
  // These lengths add up to 5490, so the steps end 3600, 5400 and 5490 seconds after the start.
  const durations = [3600, 1800, 90];
  const start = initialValues(durations);

  it.each([
    {
      seconds: 1,
      values: { totalRemaining: 5489, currentIndex: 0, stepRemaining: 3599 },
      stepEnds: 0,
      finished: false,
    },
    {
      seconds: 3599,
      values: { totalRemaining: 1891, currentIndex: 0, stepRemaining: 1 },
      stepEnds: 0,
      finished: false,
    },
    {
      seconds: 3600,
      values: { totalRemaining: 1890, currentIndex: 1, stepRemaining: 1800 },
      stepEnds: 1,
      finished: false,
    },
    { seconds: 5400, values: { totalRemaining: 90, currentIndex: 2, stepRemaining: 90 }, stepEnds: 2, finished: false },
    { seconds: 5490, values: { totalRemaining: 0, currentIndex: 3, stepRemaining: 0 }, stepEnds: 3, finished: false },
    // The second after the last end finds nothing left: finished, the boil's length back as the step time.
    { seconds: 5491, values: { totalRemaining: 0, currentIndex: 3, stepRemaining: 3600 }, stepEnds: 3, finished: true },
    {
      seconds: 99999,
      values: { totalRemaining: 0, currentIndex: 3, stepRemaining: 3600 },
      stepEnds: 3,
      finished: true,
    },
  ])('$seconds s after the start', ({ seconds, values, stepEnds, finished }) => {
    expect(advanceCountdown(start, durations, seconds)).toEqual({ values, stepEnds, finished });
  });

  it('gives the same values second by second as in one jump', () => {
    let values = start;
    let ends = 0;
    // The loop stops at 5490, before the finishing second that would put 3600 back as the step
    // time. An advance reports just its own step ends, so they have to be summed here.
    for (let s = 0; s < 5490; s++) {
      const step = advanceCountdown(values, durations, 1);
      values = step.values;
      ends += step.stepEnds;
    }
    expect({ values, ends }).toEqual({ values: advanceCountdown(start, durations, 5490).values, ends: 3 });
  });

  it('ends zero-second steps the moment the run reaches them, never below zero', () => {
    const zeros = [0, 60, 0, 0, 30];
    // The leading zero step ends without using time: the run opens on index 1 and the total stays
    // 90.
    expect(passZeroSteps(initialValues(zeros), zeros)).toEqual({
      values: { totalRemaining: 90, currentIndex: 1, stepRemaining: 60 },
      stepEnds: 1,
      finished: false,
    });
    // Index 0 ends before counting starts, 60 seconds end index 1, and the zero steps at 2 and 3
    // fall with it, which makes four ends.
    expect(advanceCountdown(initialValues(zeros), zeros, 60)).toEqual({
      values: { totalRemaining: 30, currentIndex: 4, stepRemaining: 30 },
      stepEnds: 4,
      finished: false,
    });
    // The step ends first, then the one second asked for finds a total of 0 and finishes the run.
    expect(advanceCountdown(initialValues([0]), [0], 1)).toEqual({
      values: { totalRemaining: 0, currentIndex: 1, stepRemaining: 0 },
      stepEnds: 1,
      finished: true,
    });
  });
});

describe('countdownRows', () => {
  const durations = [3600, 1800, 90];
  it("shows every step at its full length without a timer, and the run's place with one", () => {
    const values = { totalRemaining: 1800, currentIndex: 1, stepRemaining: 1710 };
    // Without a timer the values are ignored, even though they point at index 1.
    expect(countdownRows(durations, values, false)).toEqual([
      { badge: 'ahead', subtitle: '01:00:00' },
      { badge: 'ahead', subtitle: '00:30:00' },
      { badge: 'ahead', subtitle: '00:01:30' },
    ]);
    // The current row shows the 1710 seconds left, 28:30, instead of its full 30 minutes.
    expect(countdownRows(durations, values, true)).toEqual([
      { badge: 'done', subtitle: '00:00:00' },
      { badge: 'current', subtitle: '00:28:30' },
      { badge: 'ahead', subtitle: '00:01:30' },
    ]);
  });
});
