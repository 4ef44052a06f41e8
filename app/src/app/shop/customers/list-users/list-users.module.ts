/*
 * Bundles the customers page with its route and the shared imports; the constructor registers the
 * icons as soon as Angular creates the module.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../services/shared.module';
import { ListUsersPageRoutingModule } from './list-users-routing.module';
import { ListUsersPage } from './list-users.page';
import { registerCustomersIcons } from '../customers-icons';

@NgModule({
  imports: [SharedModule, ListUsersPageRoutingModule],
  declarations: [ListUsersPage],
})
export class ListUsersPageModule {
  constructor() {
    registerCustomersIcons();
  }
}
