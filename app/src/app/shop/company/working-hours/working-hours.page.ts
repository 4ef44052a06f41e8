/*
 * Loads the restaurant's record each time the page is entered, holds its opening week for editing
 * and saves that week on request. The record supplies the id needed for saving as well as the
 * week. Before a save the week goes through workingWeekProblem, and one that breaks a rule is
 * explained in `problem` and not sent.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { AdminService } from '../../../services/admin.service';
import { CompanyInfo, WeekDay } from '../../../services/company.model';
import { UiComponentService } from '../../../services/ui-component.service';
import { serverMessage } from '../../../services/server-message';
import { defaultWeek, weekToShow } from '../week-editor/week';
import { workingWeekProblem } from './working-week';

/** The restaurant's opening week. */
@Component({
  selector: 'app-working-hours',
  templateUrl: './working-hours.page.html',
  styleUrls: ['./working-hours.page.scss'],
  standalone: false,
})
export class WorkingHoursPage {
  private readonly admin = inject(AdminService);
  private readonly ui = inject(UiComponentService);
  private readonly cdr = inject(ChangeDetectorRef);

  infoshop: CompanyInfo | undefined;
  /**
   * Shown until the record arrives, and kept when the record holds no week.
   */
  weekDays: WeekDay[] = defaultWeek();
  /** Why the week on screen cannot be saved, naming the day. */
  problem: string | null = null;

  /**
   * Ionic can keep a page alive after it is left, so loading here and not in ngOnInit refreshes
   * the week on each return.
   */
  ionViewWillEnter(): void {
    this.getInfoShop();
  }

  getInfoShop(): void {
    this.admin.getInfoCompany().subscribe({
      next: (list) => {
        this.infoshop = list?.[0];
        this.weekDays = weekToShow(this.infoshop?.hoursWorking, this.weekDays);
        this.problem = null;
        this.cdr.markForCheck();
      },
      error: (error: unknown) => console.log('WorkingHoursPage#getInfoShop', error),
    });
  }

  updateInfoShops(): void {
    // Without a loaded record there is no id to save under, so nothing is checked or sent.
    if (this.infoshop?._id === undefined) return;
    this.problem = workingWeekProblem(this.weekDays);
    if (this.problem !== null) return;
    this.admin.updateInfoCompany(this.infoshop._id, { hoursWorking: this.weekDays }).subscribe({
      next: () => void this.ui.presentToast('Vos infos sont bien enregistrées.', 'bottom', 3000),
      // The week stays on screen as edited.
      error: (error: unknown) => {
        this.problem = serverMessage(error, "La semaine n'a pas pu être enregistrée. Réessayez.");
        this.cdr.markForCheck();
      },
    });
  }
}
