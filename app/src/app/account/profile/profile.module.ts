/*
 * Assembles the profile page with its route and registers the account icons on instantiation. The
 * edit modal is declared here because it is not standalone.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { ProfilUpdateComponent } from '../profil-update/profil-update.component';
import { ProfilePageRoutingModule } from './profile-routing.module';
import { ClientProfilePage } from './profile.page';
import { registerAccountIcons } from '../account-icons';

@NgModule({
  imports: [SharedModule, ProfilePageRoutingModule],
  declarations: [ClientProfilePage, ProfilUpdateComponent],
})
export class ProfilePageModule {
  constructor() {
    registerAccountIcons();
  }
}
