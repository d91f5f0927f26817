/**
 * The moment as "Mon Jan 02 2006 15:04:05 GMT+0100 (Zone Name)" — weekday, month, day, year,
 * local time, signed UTC offset and zone name; the form history entries and records carry.
 */
export function localDateText(moment: Date = new Date()): string {
  return moment.toString();
}
