import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { ShoppingFinishPageModuleRoutingModule } from './shopping-finish-routing.module';
import { ShoppingFinishPage } from './shopping-finish.page';

@NgModule({
  imports: [SharedModule, ShoppingFinishPageModuleRoutingModule],
  declarations: [ShoppingFinishPage],
})
export class ShoppingFinishPageModule {}
