/**
 * The moment as "Mon Jan 02 2006 15:04:05 GMT+0100 (Zone Name)" — weekday, month, day, year,
 * local time, signed UTC offset and zone name; the form history entries and records carry.
 */
export function localDateText(moment: Date = new Date()): string {
  const second = Math.floor(moment.getTime() / 1000);
  // The text changes once a second; a module that talks fast asks for it thousands of times.
  if (second !== lastSecond.second) lastSecond = { second, text: moment.toString() };
  return lastSecond.text;
}

let lastSecond = { second: Number.NaN, text: '' };
