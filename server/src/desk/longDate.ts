const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const LONG_DATE = new RegExp(
  `^(${DAYS.join('|')}) (${MONTHS.join('|')}) (\\d{2}) (\\d{4}) (\\d{2}):(\\d{2}):(\\d{2}) GMT([+-])(\\d{2})(\\d{2})(?: \\(.*\\))?$`,
);

/**
 * The instant of a local date and time written in the long text form of the app, such as
 * "Sun Mar 28 2027 00:00:00 GMT+0100 (heure normale d’Europe centrale)": read with the offset
 * it carries, whatever the zone's name in brackets. Null for any other text or an impossible date.
 */
export function parseLongDate(text: string): Date | null {
  const found = LONG_DATE.exec(text.trim());
  if (found === null) return null;
  const [, dayName, monthName, day, year, hour, minute, second, sign, offsetHours, offsetMinutes] = found;
  const month = MONTHS.indexOf(monthName);
  const local = Date.UTC(Number(year), month, Number(day), Number(hour), Number(minute), Number(second));
  const check = new Date(local);
  if (
    check.getUTCDate() !== Number(day) ||
    check.getUTCMonth() !== month ||
    Number(hour) > 23 ||
    Number(minute) > 59 ||
    Number(second) > 59 ||
    Number(offsetHours) > 14 ||
    Number(offsetMinutes) > 59 ||
    DAYS[check.getUTCDay()] !== dayName
  ) {
    return null;
  }
  const offset = (sign === '+' ? 1 : -1) * (Number(offsetHours) * 60 + Number(offsetMinutes)) * 60_000;
  return new Date(local - offset);
}
