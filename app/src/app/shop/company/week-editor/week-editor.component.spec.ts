/*
 * Checks the week editor both through its rendered component and through the plain functions of
 * `week` that the component calls. The editor changes the week it is given in place, so the tests
 * keep hold of that same array and read the results from it. Each test starts from a newly built
 * week, because a shared one would carry edits from one test into the next.
 */
import { TestBed } from '@angular/core/testing';
import { WeekDay } from '../../../services/company.model';
import { defaultWeek, earliestHour, hoursFrom, pickerDisabled, weekToShow } from './week';
import { WeekEditorComponent } from './week-editor.component';
import { WeekEditorModule } from './week-editor.module';

/**
 * Both inputs are set before the first detectChanges, so the first render already shows the given
 * week. The returned week is the very array the component edits.
 */
function editor(resetShiftsOnToggle: boolean, weekDays: WeekDay[] = defaultWeek()) {
  TestBed.configureTestingModule({ imports: [WeekEditorModule] });
  const fixture = TestBed.createComponent(WeekEditorComponent);
  fixture.componentInstance.weekDays = weekDays;
  fixture.componentInstance.resetShiftsOnToggle = resetShiftsOnToggle;
  fixture.detectChanges();
  return { fixture, editor: fixture.componentInstance, week: weekDays };
}

/**
 * Imitates a toggle's event, with the new state in detail.checked; the handler ignores an event
 * without a boolean there.
 */
const toggled = (checked: boolean) => new CustomEvent('ionChange', { detail: { checked } });

describe('the week editor', () => {
  it.each([
    { page: 'booking hours', reset: true, after: [{ startHour: 0, endHour: 0 }] },
    { page: 'opening hours', reset: false, after: [{ startHour: 9, endHour: 12 }, { startHour: 13, endHour: 20 }] },
  ])('switching a day off and on again on the $page leaves $after', ({ reset, after }) => {
    const { editor: e, week } = editor(reset);
    // Day 3 starts open, so false is a real change; an event that repeats the current status is
    // ignored.
    e.onChangeStatusClosed(toggled(false), 3);
    expect(week[3].status).toBe(false);
    e.onChangeStatusClosed(toggled(true), 3);
    // With the reset, each switch replaces the shifts by a single 0 to 0 one; without it only the
    // status changes and both shifts survive the closing.
    expect(week[3]).toEqual({ day: 3, label: 'Mercredi', status: true, shifts: after });
    // Other days are untouched.
    expect(week[4].shifts).toHaveLength(2);
  });

  it('adds a second shift only once the first has its end, and never a third', async () => {
    const week = defaultWeek();
    // An end of 0 counts as not set, so the day has one half-filled shift.
    week[1].shifts = [{ startHour: 9, endHour: 0 }];
    const { editor: e, fixture } = editor(false, week);
    const plus = () =>
      (fixture.nativeElement as HTMLElement).querySelectorAll('ion-card')[1].querySelector('ion-button') as HTMLIonButtonElement;
    expect(plus().disabled).toBe(true);
    // Calling the method directly bypasses the disabled button: addSecondShift checks the first
    // end itself and leaves the day alone.
    e.addSecondShift(1);
    expect(week[1].shifts).toHaveLength(1);
    const end = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-card')[1].querySelector('ion-select.end')!;
    // The picker's text "18:00" has to arrive in the shift as the number 18.
    end.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '18:00' } }));
    await fixture.whenStable();
    expect(plus().disabled).toBe(false);
    e.addSecondShift(1);
    expect(week[1].shifts).toEqual([{ startHour: 9, endHour: 18 }, { startHour: 0, endHour: 0 }]);
    // The new shift: end waits for its start, whose earliest hour is 19.
    expect(pickerDisabled(week[1], 1, 'end')).toBe(true);
    expect(earliestHour(week[1], 1, 'start')).toBe(19);
    // The day already has two shifts, so nothing is pushed.
    e.addSecondShift(1);
    expect(week[1].shifts).toHaveLength(2);
    e.deletSecondShift(1);
    expect(week[1].shifts).toEqual([{ startHour: 9, endHour: 18 }]);
  });

  it.each([
    ['first start', 0, 'start', { startHour: 10, endHour: 14 }, 8],
    ['first end', 0, 'end', { startHour: 10, endHour: 14 }, 11],
    ['second start', 1, 'start', { startHour: 10, endHour: 14 }, 15],
    ['second end', 1, 'end', { startHour: 16, endHour: 0 }, 17],
  ] as const)('the %s picker starts at its bound and offers up to 23', (_case, shift, end, other, bound) => {
    // Shift 0 is fixed at 10 to 14 and `other` becomes shift 1. The bounds follow: a flat 8 for
    // the first start, then 10 + 1 = 11, 14 + 1 = 15 and 16 + 1 = 17.
    const day: WeekDay = { day: 1, label: 'Lundi', status: true, shifts: [{ startHour: 10, endHour: 14 }, other] };
    expect(earliestHour(day, shift, end)).toBe(bound);
    // 23 is included, so a bound of 17 gives the 24 - 17 = 7 hours from 17 to 23.
    expect(hoursFrom(earliestHour(day, shift, end))).toEqual(Array.from({ length: 24 - bound }, (_, i) => bound + i));
  });

  it('reads the picked hour from the picker', () => {
    const { editor: e, week } = editor(false);
    // Only the two digits between the T and the colon are read, so no time zone conversion can
    // move the hour.
    e.setHourFromDate('2027-01-13T11:00:00', 0, 'start', 1);
    e.setHourFromDate(17, 0, 'end', 1);
    expect(week[1].shifts).toEqual([{ startHour: 11, endHour: 17 }]);
  });

  it.each([
    { name: 'no week', stored: undefined, which: 'screen' },
    { name: 'an empty week', stored: [], which: 'screen' },
    { name: 'a stored week', stored: [{ day: 0, label: 'Dimanche', status: true, shifts: [{ startHour: 9, endHour: 10 }] }], which: 'stored' },
  ])('with $name in the record shows the $which week', ({ stored, which }) => {
    const onScreen = defaultWeek();
    const shown = weekToShow(stored as WeekDay[] | undefined, onScreen);
    // toBe compares identity: one of the two arrays itself comes back, not a copy.
    expect(shown).toBe(which === 'screen' ? onScreen : stored);
  });
});
