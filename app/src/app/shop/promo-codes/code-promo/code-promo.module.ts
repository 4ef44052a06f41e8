/*
 * Declares the promo codes page together with the modal it opens, adds the page's route, and
 * registers the icons for both when the module is created.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../services/shared.module';
import { AddCodePromoComponent } from '../add-code-promo/add-code-promo.component';
import { CodePromoPageRoutingModule } from './code-promo-routing.module';
import { CodePromoPage } from './code-promo.page';
import { registerPromoCodesIcons } from '../promo-codes-icons';

@NgModule({
  imports: [SharedModule, CodePromoPageRoutingModule],
  declarations: [CodePromoPage, AddCodePromoComponent],
})
export class CodePromoPageModule {
  constructor() {
    registerPromoCodesIcons();
  }
}
