/*
 * Assembles the opening hours page from its route, the shared building blocks and the week editor,
 * and registers the company icons when Angular creates the module.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../services/shared.module';
import { WeekEditorModule } from '../week-editor/week-editor.module';
import { WorkingHoursPageRoutingModule } from './working-hours-routing.module';
import { WorkingHoursPage } from './working-hours.page';
import { registerCompanyIcons } from '../company-icons';

@NgModule({
  imports: [SharedModule, WeekEditorModule, WorkingHoursPageRoutingModule],
  declarations: [WorkingHoursPage],
})
export class WorkingHoursPageModule {
  constructor() {
    registerCompanyIcons();
  }
}
