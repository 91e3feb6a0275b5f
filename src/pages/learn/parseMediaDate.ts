/**
 * The shown form of a service date: its second, third and fourth "|"-separated fields joined
 * with "/" ("10:00|12|06|2027" gives "12/06/2027"). A shorter date shows the fields it has
 * after the first, and a date with no "|" at all shows as it stands.
 */
export function parseMediaDate(date: string): string {
  const fields = date.split('|');
  if (fields.length === 1) return date;
  return fields.slice(1, 4).join('/');
}

/** An event's dates: the start alone when both show the same, else start - end. */
export function eventDates(startDate: string | null, endDate: string | null): string {
  const start = parseMediaDate(startDate ?? '');
  const end = parseMediaDate(endDate ?? '');
  if (start === end || end === '') return start;
  if (start === '') return end;
  return `${start} - ${end}`;
}
