import type { DayHours } from './company/defaults.js';

/**
 * A restaurant week (opening or booking hours): seven days, Sunday (0) first, each with one
 * or two shifts in whole hours, where an hour of 0 means "not set yet".
 */

/** The week used while the record holds none. */
export const DEFAULT_WEEK: readonly DayHours[] = [
  { day: 0, label: 'Dimanche', status: false, shifts: [{ startHour: 0, endHour: 0 }] },
  { day: 1, label: 'Lundi', status: true, shifts: [{ startHour: 9, endHour: 18 }] },
  { day: 2, label: 'Mardi', status: true, shifts: [{ startHour: 9, endHour: 18 }] },
  { day: 3, label: 'Mercredi', status: true, shifts: [{ startHour: 9, endHour: 12 }, { startHour: 13, endHour: 20 }] },
  { day: 4, label: 'Jeudi', status: true, shifts: [{ startHour: 9, endHour: 12 }, { startHour: 13, endHour: 20 }] },
  { day: 5, label: 'Vendredi', status: true, shifts: [{ startHour: 9, endHour: 12 }, { startHour: 13, endHour: 20 }] },
  { day: 6, label: 'Samedi', status: false, shifts: [{ startHour: 0, endHour: 0 }] },
];

/** The stored week, or the default one when nothing is stored. */
export function effectiveWeek(stored: DayHours[] | undefined | null): readonly DayHours[] {
  return stored !== undefined && stored !== null && stored.length > 0 ? stored : DEFAULT_WEEK;
}

/** Both hours of a shift are set. */
export function isSetShift(shift: { startHour: number; endHour: number }): boolean {
  return shift.startHour !== 0 && shift.endHour !== 0;
}

/**
 * Why a week sent for saving cannot be kept, in French, or null when it can. The list is
 * either empty (back to the default week) or the seven days 0 to 6 once each; a day has at
 * most two shifts, and a shift whose two hours are set ends after it starts.
 */
export function weekProblem(week: DayHours[], field: string): string | null {
  if (week.length === 0) return null;
  const seen = new Set<number>();
  for (const day of week) {
    if (seen.has(day.day)) return `Le champ « ${field} » contient deux fois le jour ${day.day}`;
    seen.add(day.day);
  }
  if (week.length !== 7) return `Le champ « ${field} » doit contenir les sept jours de la semaine, de 0 à 6`;
  for (const day of week) {
    if (day.shifts.length > 2) return `${day.label || `Le jour ${day.day}`} : au plus deux plages horaires`;
    for (const shift of day.shifts) {
      if (isSetShift(shift) && shift.endHour <= shift.startHour) {
        return `${day.label || `Le jour ${day.day}`} : la plage ${shift.startHour} h – ${shift.endHour} h doit finir après son début`;
      }
    }
  }
  return null;
}

/** The day of the week (0 Sunday to 6 Saturday) as the week describes it, if it does. */
export function dayOfWeek(week: readonly DayHours[], weekday: number): DayHours | undefined {
  return week.find((day) => day.day === weekday);
}

/**
 * The whole hours a day offers: each hour from a set shift's start up to its end, excluded,
 * once each, rising. A closed day offers none.
 */
export function hoursOfDay(day: DayHours | undefined): number[] {
  if (day === undefined || !day.status) return [];
  const hours = new Set<number>();
  for (const shift of day.shifts) {
    if (!isSetShift(shift)) continue;
    for (let hour = shift.startHour; hour < shift.endHour; hour += 1) hours.add(hour);
  }
  return [...hours].sort((a, b) => a - b);
}
