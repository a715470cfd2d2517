// League events and fights carry calendar dates ("YYYY-MM-DD"): a day, not an instant, so they are read into and
// written from the device's local midnight and never pass through UTC.
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** Local midnight of the stored day, or null for a text that is not a calendar date. */
export function calendarDateToLocal(text: string | null | undefined): Date | null {
  const match = CALENDAR_DATE.exec(text ?? '');
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The local day of an instant as "YYYY-MM-DD". */
export function localCalendarDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The stored day in the given (default: the device's) date format; a text that is no date is shown as it is. */
export function formatCalendarDate(
  text: string | null | undefined,
  locale?: string,
  options?: Intl.DateTimeFormatOptions,
): string {
  const date = calendarDateToLocal(text);
  return date ? date.toLocaleDateString(locale, options) : (text ?? '');
}
