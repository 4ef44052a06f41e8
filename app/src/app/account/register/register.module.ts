/*
 * Assembles the registration page with its route and registers the account icons on instantiation.
 * The general conditions modal is standalone, so it is imported, not declared.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { GeneralConditionComponent } from '../general-condition/general-condition.component';
import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';
import { registerAccountIcons } from '../account-icons';

@NgModule({
  imports: [SharedModule, RegisterPageRoutingModule, GeneralConditionComponent],
  declarations: [RegisterPage],
})
export class RegisterPageModule {
  constructor() {
    registerAccountIcons();
  }
}
