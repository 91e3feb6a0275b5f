const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The last stamp `now()` gave, in microseconds since the epoch. */
let lastStamp = 0;

const form = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z)?$/;

/**
 * A date and time to the microsecond, in local time (or universal time, marked with Z).
 * A JS Date keeps only milliseconds; stored recipe dates need the microseconds back.
 */
export class LocalDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static of(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
    isUtc = false,
  ): LocalDateTime {
    const parts = [year, month, day, hour, minute, second, millisecond, microsecond];
    if (!parts.every(Number.isInteger)) throw new RangeError('Date parts must be integers');
    const days = new Date(Date.UTC(2000, month, 0)).getUTCDate();
    const ok =
      year >= 0 &&
      year <= 9999 &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= (month === 2 ? daysInFebruary(year) : days) &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59 &&
      millisecond <= 999 &&
      microsecond <= 999 &&
      Math.min(hour, minute, second, millisecond, microsecond) >= 0;
    if (!ok) throw new RangeError(`Not a date and time: ${parts.join(',')}`);
    return new LocalDateTime(year, month, day, hour, minute, second, millisecond, microsecond, isUtc);
  }

  /**
   * The current local time from the wall clock, with microseconds where the browser gives them.
   * The page's own clock (`performance`) stops while the phone sleeps, so it gives only the digits
   * below the millisecond; two stamps taken within one millisecond still follow each other.
   */
  static now(): LocalDateTime {
    let epochMicros = Date.now() * 1000 + Math.floor((performance.now() % 1) * 1000);
    if (epochMicros <= lastStamp && lastStamp - epochMicros < 1000) epochMicros = lastStamp + 1;
    lastStamp = epochMicros;
    const date = new Date(Math.floor(epochMicros / 1000));
    return LocalDateTime.of(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
      epochMicros % 1000,
    );
  }

  static fromDate(date: Date): LocalDateTime {
    return LocalDateTime.of(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  /** Reads "YYYY-MM-DD hh:mm:ss.mmm" with optional microseconds (and an optional Z); throws otherwise. */
  static parse(text: string): LocalDateTime {
    const m = form.exec(text);
    if (!m) throw new RangeError(`Not a date and time: ${JSON.stringify(text)}`);
    const fraction = (m[7] ?? '').padEnd(6, '0');
    return LocalDateTime.of(
      +m[1],
      +m[2],
      +m[3],
      +m[4],
      +m[5],
      +m[6],
      +fraction.slice(0, 3),
      +fraction.slice(3),
      m[8] === 'Z',
    );
  }

  /** "YYYY-MM-DD hh:mm:ss.mmm", three more digits when the microseconds are not 0. */
  toString(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    return `${date} ${time}${this.microsecond ? pad(this.microsecond, 3) : ''}${this.isUtc ? 'Z' : ''}`;
  }

  /** A JS Date of the same instant, to the millisecond. */
  toDate(): Date {
    const args = [this.year, this.month - 1, this.day, this.hour, this.minute, this.second, this.millisecond] as const;
    return this.isUtc ? new Date(Date.UTC(...args)) : new Date(...args);
  }

  equals(other: LocalDateTime): boolean {
    return this.toString() === other.toString();
  }
}

function daysInFebruary(year: number): number {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}
