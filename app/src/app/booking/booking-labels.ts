import { knownZone } from '../services/time-zone';

/** Start times and slot times count the hours of the day in this unit. */
export const HOUR_UNIT = 7200;

const MONTHS = ['Jan', 'Fév', 'Mars', 'Avril', 'Mai', 'Juin', 'Juill', 'Août', 'Sept', 'Oct', 'Nov', 'Déc'];

/** A day written as its calendar date at midnight UTC, the form the server gives and keeps. */
const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:T00:00(?::00(?:\.000)?)?Z)?$/;

/** "09:00" for 9 × 7200; the quotient is not rounded ("00.5:00" for 3600). */
export function hourLabel(time: number | undefined): string {
  const q = (time ?? 0) / HOUR_UNIT;
  return (q < 10 ? '0' : '') + String(q) + ':00';
}

/**
 * The day a date text names, as a local Date at midnight on the device. A calendar date at
 * midnight UTC is that calendar date wherever the device is; any other instant is the
 * device's calendar date of that instant.
 */
export function dayOf(text: string | undefined): Date {
  const match = CALENDAR_DAY.exec(text ?? '');
  if (match !== null) return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const instant = new Date(text ?? NaN);
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/** "03 Mai" for the 3rd of May. */
export function dateLabel(text: string | undefined): string {
  const day = dayOf(text);
  if (Number.isNaN(day.getTime())) return '';
  return String(day.getDate()).padStart(2, '0') + ' ' + MONTHS[day.getMonth()];
}

/**
 * The `date` of a booking request: the chosen day's calendar date at 00:00:00.000 with the
 * suffix "Z", whatever the device's zone.
 */
export function requestDate(text: string | undefined): string {
  const day = dayOf(text);
  return new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate())).toISOString();
}

/** The availability periods of one day, as the availability page lists them. */
export interface AvailabilityDay {
  /** "jeudi 14 janvier" */
  day: string;
  /** "09:00 – 12:00", one per period, in the order given. */
  hours: string[];
}

/**
 * The periods grouped by day, in the restaurant's time zone (the device's when it is unknown);
 * a period whose dates cannot be read is left out.
 */
export function availabilityDays(periods: { startDate?: string; endDate?: string }[], timeZone?: string): AvailabilityDay[] {
  const zone = knownZone(timeZone);
  const dayText = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', timeZone: zone });
  const hourText = new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit', timeZone: zone });
  const days: AvailabilityDay[] = [];
  for (const period of periods ?? []) {
    const start = new Date(period.startDate ?? NaN);
    const end = new Date(period.endDate ?? NaN);
    if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) continue;
    const day = dayText.format(start);
    const hours = `${hourText.format(start)} – ${hourText.format(end)}`;
    const last = days.at(-1);
    if (last?.day === day) last.hours.push(hours);
    else days.push({ day, hours: [hours] });
  }
  return days;
}
