import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { SystempayPageRoutingModule } from './systempay-routing.module';
import { SystempayPage } from './systempay.page';

@NgModule({
  imports: [SharedModule, SystempayPageRoutingModule, SystempayPage],
})
export class SystempayPageModule {}
