import { dateLabel, hourLabel, requestDate } from './booking-labels';

/** The device's zone for one test: Node reads TZ again on each change. */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
function inZone(zone: string, run: () => void): void {
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    run();
  } finally {
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}

describe('booking labels', () => {
  it.each([
    [9 * 7200, '09:00'],
    [13 * 7200, '13:00'],
    [0, '00:00'],
    [23 * 7200, '23:00'],
    // Not a whole hour: the quotient as it is.
    [3600, '00.5:00'],
  ])('hour of %s is %s', (time, label) => {
    expect(hourLabel(time)).toBe(label);
  });

  it.each([
    ['2027-05-03T00:00:00.000Z', '03 Mai'],
    ['2027-01-14T00:00:00.000Z', '14 Jan'],
    ['2027-02-01T00:00:00.000Z', '01 Fév'],
    ['2027-07-31T00:00:00.000Z', '31 Juill'],
    ['2027-08-15T00:00:00.000Z', '15 Août'],
    ['2027-12-09T00:00:00.000Z', '09 Déc'],
  ])('date of %s is %s in every zone', (date, label) => {
    for (const zone of ['UTC', 'Europe/Paris', 'America/New_York', 'Pacific/Kiritimati']) {
      inZone(zone, () => expect(dateLabel(date), zone).toBe(label));
    }
  });
});

describe("a request's date", () => {
  it.each([
    { zone: 'UTC', day: '2027-05-03T00:00:00.000Z', sent: '2027-05-03T00:00:00.000Z' },
    { zone: 'Europe/Paris', day: '2027-01-14T00:00:00.000Z', sent: '2027-01-14T00:00:00.000Z' },
    { zone: 'Europe/Paris', day: '2027-07-14T00:00:00.000Z', sent: '2027-07-14T00:00:00.000Z' },
    // West of UTC the server's midnight is the evening before: still the same calendar day.
    { zone: 'Etc/GMT+5', day: '2027-05-03T00:00:00.000Z', sent: '2027-05-03T00:00:00.000Z' },
    { zone: 'America/New_York', day: '2027-03-14T00:00:00.000Z', sent: '2027-03-14T00:00:00.000Z' },
    // A day given as an instant just after local midnight keeps the device's calendar date.
    { zone: 'Europe/Paris', day: '2027-05-02T22:00:00.000Z', sent: '2027-05-03T00:00:00.000Z' },
    { zone: 'Europe/Paris', day: '2027-01-13T23:05:00.000Z', sent: '2027-01-14T00:00:00.000Z' },
    { zone: 'Etc/GMT+5', day: '2027-05-03T05:01:00.000Z', sent: '2027-05-03T00:00:00.000Z' },
  ])('in $zone, the day $day is sent as $sent', ({ zone, day, sent }) => {
    inZone(zone, () => expect(requestDate(day)).toBe(sent));
  });
});
