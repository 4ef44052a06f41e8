/*
 * Declares the payment types page with its route, and registers the icons of that family when the
 * module is created, before the page is drawn.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../services/shared.module';
import { PaymentPageRoutingModule } from './payment-routing.module';
import { PaymentPage } from './payment.page';
import { registerPaymentTypesIcons } from '../payment-types-icons';

@NgModule({
  imports: [SharedModule, PaymentPageRoutingModule],
  declarations: [PaymentPage],
})
export class PaymentPageModule {
  constructor() {
    registerPaymentTypesIcons();
  }
}
