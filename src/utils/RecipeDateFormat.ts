import type { LocalDateTime } from './LocalDateTime';

/**
 * "MMM d, yyyy" followed by the language's hour and minute ("Mar 5, 2026 5:08 PM",
 * "mar 5, 2026 17:08"). The stored fields are shown as they are, with no time-zone shift.
 */
export class RecipeDateFormat {
  private readonly _month: Intl.DateTimeFormat;
  private readonly _time: Intl.DateTimeFormat;

  constructor(readonly languageCode: string) {
    this._month = new Intl.DateTimeFormat(languageCode, { month: 'short', timeZone: 'UTC' });
    this._time = new Intl.DateTimeFormat(languageCode, { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' });
  }

  format(date: LocalDateTime): string {
    const instant = new Date(Date.UTC(2000, date.month - 1, date.day, date.hour, date.minute));
    instant.setUTCFullYear(date.year);
    const month = this._month.format(instant).replace(/\.$/, '');
    return `${month} ${date.day}, ${String(date.year).padStart(4, '0')} ${this._time.format(instant)}`;
  }
}
