import { Component, Input } from '@angular/core';
import { WeekDay } from '../../../services/company.model';
import {
  ShiftEnd,
  addSecondShift,
  canAddSecondShift,
  deletSecondShift,
  earliestHour,
  hourText,
  hoursFrom,
  pickerDisabled,
  setDayStatus,
  setHour,
} from './week';

/**
 * One card per day of a week: its switch and, while open, its one or two shifts with hour
 * pickers. The week given is edited in place; the page that shows it saves it.
 */
@Component({
  selector: 'app-week-editor',
  templateUrl: './week-editor.component.html',
  styleUrls: ['./week-editor.component.scss'],
  standalone: false,
})
export class WeekEditorComponent {
  @Input() weekDays: WeekDay[] = [];
  /** The booking week: switching a day starts it again from one empty shift. */
  @Input() resetShiftsOnToggle = false;

  readonly hourText = hourText;
  readonly canAddSecondShift = canAddSecondShift;
  readonly pickerDisabled = pickerDisabled;

  /** The user's own change of a day's switch. */
  onChangeStatusClosed(event: Event, index: number): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail?.checked;
    const day = this.weekDays[index];
    if (day === undefined || typeof checked !== 'boolean' || checked === day.status) return;
    setDayStatus(day, checked, this.resetShiftsOnToggle);
  }

  addSecondShift(index: number): void {
    const day = this.weekDays[index];
    if (day !== undefined) addSecondShift(day);
  }

  deletSecondShift(index: number): void {
    const day = this.weekDays[index];
    if (day !== undefined) deletSecondShift(day);
  }

  /** Stores the picked hour ("HH:00", a number or an ISO time) into the shift. */
  setHourFromDate(value: unknown, shift: number, end: ShiftEnd, index: number): void {
    const day = this.weekDays[index];
    const hour = typeof value === 'number' ? value : Number(/(?:^|T)(\d{2}):/.exec(String(value ?? ''))?.[1] ?? NaN);
    if (day !== undefined && !Number.isNaN(hour)) setHour(day, shift, end, hour);
  }

  hours(day: WeekDay, shift: number, end: ShiftEnd): number[] {
    return hoursFrom(earliestHour(day, shift, end));
  }
}
