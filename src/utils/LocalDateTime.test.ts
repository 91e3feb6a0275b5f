/*
 * Checks that LocalDateTime reads its text strictly, writes it in one canonical shape that sorts
 * in time order, and keeps the clock's time through a round trip. Expected values are literal
 * strings, so a change in padding, separator or trailing digits shows as a differing text.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from './LocalDateTime';

describe('LocalDateTime', () => {
  it.each([
    ['2026-12-21 09:05:03.007', '2026-12-21 09:05:03.007'],
    ['2026-12-21 09:05:03.007123', '2026-12-21 09:05:03.007123'],
    ['2026-12-21 09:05:03.007000', '2026-12-21 09:05:03.007'],
    ['2026-12-21T09:05:03.5', '2026-12-21 09:05:03.500'],
    ['2026-12-21 09:05:03', '2026-12-21 09:05:03.000'],
    ['2026-12-21 09:05:03.123456Z', '2026-12-21 09:05:03.123456Z'],
    ['2024-02-29 00:00:00.000', '2024-02-29 00:00:00.000'],
  ])('reads %s and writes %s', (text, written) => {
    expect(LocalDateTime.parse(text).toString()).toBe(written);
  });

  // The empty, date-only, slashed and seven-digit texts fail the pattern; month 13, 29 February
  // 2025 and hour 24 match it and are refused by the range checks in of().
  it.each(['', '2026-12-21', '21/12/2026 10:00', '2026-13-01 00:00:00.000', '2025-02-29 00:00:00.000', '2026-12-21 24:00:00.000', '2026-12-21 10:00:00.1234567'])(
    'refuses %j',
    (text) => {
      expect(() => LocalDateTime.parse(text)).toThrow(RangeError);
    },
  );

  it('sorts as text in time order, a time with microseconds after the same time without', () => {
    const texts = ['2026-12-21 10:00:00.000001', '2026-12-21 10:00:00.000', '2025-01-01 23:59:59.999'];
    expect([...texts].sort()).toEqual(['2025-01-01 23:59:59.999', '2026-12-21 10:00:00.000', '2026-12-21 10:00:00.000001']);
  });

  it('now() gives a valid local time that reads back to the microsecond', () => {
    const now = LocalDateTime.now();
    expect(LocalDateTime.parse(now.toString()).equals(now)).toBe(true);
    expect(Math.abs(now.toDate().getTime() - Date.now())).toBeLessThan(5000);
  });
});
