import { WeekDay } from '../../../services/company.model';

const DAY_NAMES = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];

/**
 * Why the opening week cannot be saved, naming the day, or null: seven days, Sunday (0) first;
 * an open day has one or two shifts, each ending after it starts, the second not starting before
 * the first ends. A closed day keeps its hours unchecked. The server holds the same rules.
 */
export function workingWeekProblem(week: WeekDay[]): string | null {
  if (week.length !== 7 || week.some((day, index) => day.day !== index)) {
    return 'La semaine doit compter les sept jours, du dimanche au samedi.';
  }
  for (const day of week) {
    if (!day.status) continue;
    const name = DAY_NAMES[day.day ?? 0];
    const shifts = day.shifts ?? [];
    if (shifts.length < 1 || shifts.length > 2) return `${name} : un jour ouvert a une ou deux plages horaires.`;
    if (shifts.some((shift) => !(shift.endHour > shift.startHour))) {
      return `${name} : chaque plage horaire doit finir après son début.`;
    }
    if (shifts.length === 2 && shifts[1].startHour < shifts[0].endHour) {
      return `${name} : la seconde plage horaire ne peut pas commencer avant la fin de la première.`;
    }
  }
  return null;
}
