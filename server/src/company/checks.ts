import type { DayHours } from './defaults.js';

export const DAY_NAMES = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'] as const;

const IPV4_PART = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const HOST_LABEL = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;

/**
 * Why a printer address cannot be kept, or null: it is empty (no printer), an IPv4 address or
 * a host name, without scheme, port, path or blank.
 */
export function printerAddressProblem(value: string, label: string): string | null {
  if (value === '') return null;
  const refusal = `L'adresse de ${label} doit être une adresse IPv4 (par exemple 192.168.1.50) ou un nom d'hôte, sans « http:// », port ni espace`;
  if (value.length > 253) return refusal;
  const labels = value.split('.');
  if (labels.every((part) => /^\d+$/.test(part))) {
    return labels.length === 4 && labels.every((part) => IPV4_PART.test(part)) ? null : refusal;
  }
  return labels.every((part) => HOST_LABEL.test(part)) ? null : refusal;
}

/**
 * Why an opening week cannot be kept, or null: seven days, 0 to 6 with Sunday first; an open day
 * has one or two shifts, each ending after it starts, the second not starting before the first
 * ends. A closed day keeps its hours as they are.
 */
export function workingWeekProblem(week: DayHours[]): string | null {
  if (week.length !== 7 || week.some((day, index) => day.day !== index)) {
    return 'La semaine doit compter les sept jours, du dimanche (0) au samedi (6), dans cet ordre';
  }
  for (const day of week) {
    if (!day.status) continue;
    const name = DAY_NAMES[day.day];
    const [first, second] = day.shifts;
    if (day.shifts.length < 1 || day.shifts.length > 2) {
      return `${name} : un jour ouvert a une ou deux plages horaires`;
    }
    if (day.shifts.some((shift) => shift.endHour <= shift.startHour)) {
      return `${name} : chaque plage horaire doit finir après son début`;
    }
    if (second !== undefined && second.startHour < first.endHour) {
      return `${name} : la seconde plage horaire ne peut pas commencer avant la fin de la première`;
    }
  }
  return null;
}
