/**
 * The end date of a notification or promotion, as the app sends it: an ISO time with its
 * offset (JSON requests), or the long local text of a date (multipart forms), such as
 * "Wed Dec 31 2025 00:00:00 GMT+0100 (heure normale d’Europe centrale)". The empty text
 * means no end date.
 */

const ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(?:(Z)|([+-])(\d{2}):(\d{2}))$/;
const LONG =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^()]{0,80}\))?$/;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

/** The instant of a wall-clock reading at a fixed offset; null when the reading does not exist. */
function instant(wall: Wall, offsetMinutes: number): Date | null {
  if (wall.hour > 23 || wall.minute > 59 || wall.second > 59 || offsetMinutes > 18 * 60 || offsetMinutes < -18 * 60) return null;
  const asUtc = new Date(Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second, wall.ms));
  // 31 February and the like roll over into the next month: refuse them.
  if (asUtc.getUTCFullYear() !== wall.year || asUtc.getUTCMonth() !== wall.month - 1 || asUtc.getUTCDate() !== wall.day) {
    return null;
  }
  return new Date(asUtc.getTime() - offsetMinutes * 60_000);
}

/**
 * The stored form of an end date: an ISO text in UTC, null for none, or undefined when the
 * text is neither form.
 */
export function parseDateLimit(text: string): string | null | undefined {
  const value = text.trim();
  if (value === '') return null;

  const iso = ISO.exec(value);
  if (iso !== null) {
    const sign = iso[9] === '-' ? -1 : 1;
    const offset = iso[8] === 'Z' ? 0 : sign * (Number(iso[10]) * 60 + Number(iso[11]));
    const at = instant(
      {
        year: Number(iso[1]),
        month: Number(iso[2]),
        day: Number(iso[3]),
        hour: Number(iso[4]),
        minute: Number(iso[5]),
        second: Number(iso[6] ?? 0),
        ms: Number((iso[7] ?? '0').padEnd(3, '0')),
      },
      offset,
    );
    return at === null ? undefined : at.toISOString();
  }

  const long = LONG.exec(value);
  if (long !== null) {
    const wall: Wall = {
      year: Number(long[4]),
      month: MONTHS.indexOf(long[2]) + 1,
      day: Number(long[3]),
      hour: Number(long[5]),
      minute: Number(long[6]),
      second: Number(long[7]),
      ms: 0,
    };
    const sign = long[8] === '-' ? -1 : 1;
    const at = instant(wall, sign * (Number(long[9]) * 60 + Number(long[10])));
    if (at === null) return undefined;
    // The weekday names the local date: one that does not match is a malformed text.
    if (new Date(Date.UTC(wall.year, wall.month - 1, wall.day)).getUTCDay() !== WEEKDAYS.indexOf(long[1])) return undefined;
    return at.toISOString();
  }
  return undefined;
}
