import { Shift, WeekDay } from '../../../services/company.model';

/**
 * The rules of a restaurant week (opening hours, booking hours): seven days, Sunday first,
 * each with one or two shifts in whole hours, where an hour of 0 means "not set yet".
 */

export type ShiftEnd = 'start' | 'end';

/** The week shown while the restaurant record holds none. */
export function defaultWeek(): WeekDay[] {
  const shifts = (...pairs: [number, number][]): Shift[] => pairs.map(([startHour, endHour]) => ({ startHour, endHour }));
  return [
    { day: 0, label: 'Dimanche', status: false, shifts: shifts([0, 0]) },
    { day: 1, label: 'Lundi', status: true, shifts: shifts([9, 18]) },
    { day: 2, label: 'Mardi', status: true, shifts: shifts([9, 18]) },
    { day: 3, label: 'Mercredi', status: true, shifts: shifts([9, 12], [13, 20]) },
    { day: 4, label: 'Jeudi', status: true, shifts: shifts([9, 12], [13, 20]) },
    { day: 5, label: 'Vendredi', status: true, shifts: shifts([9, 12], [13, 20]) },
    { day: 6, label: 'Samedi', status: false, shifts: shifts([0, 0]) },
  ];
}

/** The stored week when it holds at least one day, otherwise the week on screen. */
export function weekToShow(stored: WeekDay[] | undefined | null, onScreen: WeekDay[]): WeekDay[] {
  return Array.isArray(stored) && stored.length > 0 ? stored : onScreen;
}

function shiftsOf(day: WeekDay): Shift[] {
  if (day.shifts === undefined) day.shifts = [];
  return day.shifts;
}

/**
 * Sets a day open or closed. The opening week keeps the day's hours (hidden while closed);
 * the booking week starts the day again from one empty shift.
 */
export function setDayStatus(day: WeekDay, status: boolean, resetShifts: boolean): void {
  day.status = status;
  if (resetShifts) day.shifts = [{ startHour: 0, endHour: 0 }];
}

/** The second shift can be added once the first one has its end. */
export function canAddSecondShift(day: WeekDay): boolean {
  const first = shiftsOf(day)[0];
  return first !== undefined && first.endHour !== 0;
}

/** Gives a day of one shift a second, empty one; a day of two is left as it is. */
export function addSecondShift(day: WeekDay): void {
  const shifts = shiftsOf(day);
  if (shifts.length === 1 && canAddSecondShift(day)) shifts.push({ startHour: 0, endHour: 0 });
}

/** Removes the day's last shift. */
export function deletSecondShift(day: WeekDay): void {
  shiftsOf(day).pop();
}

/** The earliest hour a picker offers; there is no latest but 23. */
export function earliestHour(day: WeekDay, shift: number, end: ShiftEnd): number {
  const shifts = shiftsOf(day);
  if (shift === 0) return end === 'start' ? 8 : (shifts[0]?.startHour ?? 0) + 1;
  return end === 'start' ? (shifts[0]?.endHour ?? 0) + 1 : (shifts[1]?.startHour ?? 0) + 1;
}

/** An end picker waits for its shift's start. */
export function pickerDisabled(day: WeekDay, shift: number, end: ShiftEnd): boolean {
  return end === 'end' && (shiftsOf(day)[shift]?.startHour ?? 0) === 0;
}

/** The hours a picker offers, rising. */
export function hoursFrom(earliest: number): number[] {
  const hours: number[] = [];
  for (let hour = Math.max(0, earliest); hour <= 23; hour += 1) hours.push(hour);
  return hours;
}

/** "09:00" for 9. */
export function hourText(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

/** Stores a picked hour into the shift, at once. */
export function setHour(day: WeekDay, shift: number, end: ShiftEnd, hour: number): void {
  const target = shiftsOf(day)[shift];
  if (target === undefined || !Number.isInteger(hour) || hour < 0 || hour > 23) return;
  if (end === 'start') target.startHour = hour;
  else target.endHour = hour;
}
