/*
 * Declares ClientHomePage, with the shared module for its template and the routing module for its
 * path.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { HomePageRoutingModule } from './home-routing.module';
import { ClientHomePage } from './home.page';

@NgModule({
  imports: [SharedModule, HomePageRoutingModule],
  declarations: [ClientHomePage],
})
export class HomePageModule {}
