/*
 * Runs workingWeekProblem over a table of weeks, each a changed default week, and compares the
 * answer with null or a pattern. The patterns match only part of a message: they fix which rule,
 * and for a single day which day, is reported, but not the full wording.
 */
import { WeekDay } from '../../../services/company.model';
import { defaultWeek } from '../week-editor/week';
import { workingWeekProblem } from './working-week';

/**
 * Builds a new week on each call and lets `change` edit it in place, so no row sees another row's
 * edits.
 */
function week(change: (days: WeekDay[]) => void = () => undefined): WeekDay[] {
  const days = defaultWeek();
  change(days);
  return days;
}

// The rows sit close to the limits: a second start of 14 after a first end of 14 passes, while 14
// after an end of 15 is an overlap. A shift from 12 to 12 fails because the end must be strictly
// later.
describe('opening week rules', () => {
  it.each([
    { name: 'the default week', days: week(), problem: null },
    { name: 'a closed day with any hours', days: week((d) => (d[1] = { ...d[1], status: false, shifts: [{ startHour: 20, endHour: 3 }] })), problem: null },
    { name: 'a second shift starting when the first ends', days: week((d) => (d[2].shifts = [{ startHour: 9, endHour: 14 }, { startHour: 14, endHour: 20 }])), problem: null },
    { name: 'six days', days: week((d) => d.pop()), problem: /sept jours/ },
    { name: 'Monday first', days: week((d) => d.push(d.shift()!)), problem: /sept jours/ },
    { name: 'an open day without shift', days: week((d) => (d[2].shifts = [])), problem: /^Mardi : un jour ouvert/ },
    { name: 'an end not set', days: week((d) => (d[1].shifts = [{ startHour: 9, endHour: 0 }])), problem: /^Lundi : chaque plage/ },
    { name: 'a shift ending when it starts', days: week((d) => (d[4].shifts = [{ startHour: 12, endHour: 12 }])), problem: /^Jeudi : chaque plage/ },
    { name: 'overlapping shifts', days: week((d) => (d[5].shifts = [{ startHour: 9, endHour: 15 }, { startHour: 14, endHour: 20 }])), problem: /^Vendredi : la seconde/ },
    { name: 'a new empty second shift', days: week((d) => d[1].shifts!.push({ startHour: 0, endHour: 0 })), problem: /^Lundi : chaque plage/ },
  ])('$name', ({ days, problem }) => {
    const found = workingWeekProblem(days);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});
