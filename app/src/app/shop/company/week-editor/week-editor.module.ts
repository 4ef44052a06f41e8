import { NgModule } from '@angular/core';
import { SharedModule } from '../../../services/shared.module';
import { WeekEditorComponent } from './week-editor.component';
import { registerCompanyIcons } from '../company-icons';

/** The week editor, for the opening hours and the booking hours. */
@NgModule({
  imports: [SharedModule],
  declarations: [WeekEditorComponent],
  exports: [WeekEditorComponent],
})
export class WeekEditorModule {
  constructor() {
    registerCompanyIcons();
  }
}
