/*
 * Pins down the conversion between UTC instants and Paris wall-clock time, in both directions,
 * with the cases gathered around the two clock changes of 2027.
 */
import { describe, expect, it } from 'vitest';
import { addDays, localParts, startOfLocalDay, weekdayOf, zonedInstant } from '../src/localTime.js';

const PARIS = 'Europe/Paris';

describe('local time of the restaurant', () => {
  // Weekdays count from 0 for Sunday. One minute separates the last two rows, yet the hour goes
  // from 1 to 3 as the offset moves from +1 to +2.
  it.each([
    ['2027-01-01T23:30:00Z', '2027-01-02', 0, 6],
    ['2027-06-30T22:30:00Z', '2027-07-01', 0, 4],
    ['2027-03-28T00:59:00Z', '2027-03-28', 1, 0],
    ['2027-03-28T01:00:00Z', '2027-03-28', 3, 0],
  ])('%s reads %s at %s h in Paris', (iso, date, hour, weekday) => {
    const p = localParts(new Date(iso), PARIS);
    expect([p.date, p.hour, p.weekday]).toEqual([date, hour, weekday]);
  });

  // 02:30 on 28 March does not exist: read at the winter offset it gives 01:30Z, which Paris
  // clocks show as 03:30.
  it.each([
    ['2027-01-15', 19, 0, '2027-01-15T18:00:00.000Z'],
    ['2027-07-15', 19, 0, '2027-07-15T17:00:00.000Z'],
    // skipped by the spring change: one offset later
    ['2027-03-28', 2, 30, '2027-03-28T01:30:00.000Z'],
    // shown twice in autumn: the first one
    ['2027-10-31', 2, 30, '2027-10-31T00:30:00.000Z'],
  ])('%s %s:%s in Paris is %s', (date, hour, minute, iso) => {
    expect(zonedInstant(date, hour, minute, PARIS).toISOString()).toBe(iso);
  });

  it('steps calendar days across both clock changes', () => {
    expect(addDays('2027-03-27', 1)).toBe('2027-03-28');
    expect(addDays('2027-10-31', 1)).toBe('2027-11-01');
    expect(addDays('2027-01-01', -1)).toBe('2026-12-31');
    expect(weekdayOf('2027-01-01')).toBe(5);
    const spring = startOfLocalDay('2027-03-29', PARIS).getTime() - startOfLocalDay('2027-03-28', PARIS).getTime();
    // Midnight falls at 23:00Z before the change and at 22:00Z the day after, hence 23 hours.
    expect(spring).toBe(23 * 3600_000);
  });
});
