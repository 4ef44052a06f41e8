/*
 * Binds the login page to its route and the shared components, and registers the account icons as
 * soon as the module is instantiated.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';
import { registerAccountIcons } from '../account-icons';

@NgModule({
  imports: [SharedModule, LoginPageRoutingModule],
  declarations: [LoginPage],
})
export class LoginPageModule {
  constructor() {
    registerAccountIcons();
  }
}
