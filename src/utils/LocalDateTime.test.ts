/*
 * Checks which texts LocalDateTime reads, how it writes them back, what it refuses and how now()
 * builds its stamps. The sort test uses bare strings, so it covers the written form alone. The
 * last test fixes both clocks, because now() takes milliseconds from Date and the finer digits
 * from performance.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalDateTime } from './LocalDateTime';

describe('LocalDateTime', () => {
  // A short fraction is padded on the right, so .5 means 500 milliseconds; microseconds of 0 are
  // left out.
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

  // Month 13, 29 February 2025 and hour 24 match the pattern and fail the range check; the others
  // fail the pattern itself.
  it.each([
    '',
    '2026-12-21',
    '21/12/2026 10:00',
    '2026-13-01 00:00:00.000',
    '2025-02-29 00:00:00.000',
    '2026-12-21 24:00:00.000',
    '2026-12-21 10:00:00.1234567',
  ])('refuses %j', (text) => {
    expect(() => LocalDateTime.parse(text)).toThrow(RangeError);
  });

  it('sorts as text in time order, a time with microseconds after the same time without', () => {
    // The text ending in .000 is a prefix of the one ending in .000001, and a prefix sorts first.
    const texts = ['2026-12-21 10:00:00.000001', '2026-12-21 10:00:00.000', '2025-01-01 23:59:59.999'];
    expect([...texts].sort()).toEqual([
      '2025-01-01 23:59:59.999',
      '2026-12-21 10:00:00.000',
      '2026-12-21 10:00:00.000001',
    ]);
  });

  it('now() gives a valid local time that reads back to the microsecond', () => {
    const now = LocalDateTime.now();
    expect(LocalDateTime.parse(now.toString()).equals(now)).toBe(true);
    expect(Math.abs(now.toDate().getTime() - Date.now())).toBeLessThan(5000);
  });

  it('now() follows the wall clock after the page clock stopped in a sleep, and stamps within a millisecond still increase', () => {
    const wall = new Date(2026, 11, 29, 7, 30, 0, 250).getTime();
    vi.spyOn(Date, 'now').mockReturnValue(wall);
    // Eight hours asleep: the page's clock has not moved since the app opened the evening before.
    vi.spyOn(performance, 'timeOrigin', 'get').mockReturnValue(wall - 8 * 3600_000 - 5_000);
    // The fraction .1234 floors to 123 microseconds; the repeated reading then makes each later
    // call add one to the last stamp.
    vi.spyOn(performance, 'now').mockReturnValue(5_000.1234);
    const stamps = [LocalDateTime.now(), LocalDateTime.now(), LocalDateTime.now()].map(String);
    expect(stamps).toEqual(['2026-12-29 07:30:00.250123', '2026-12-29 07:30:00.250124', '2026-12-29 07:30:00.250125']);
  });
});
