import { NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { ShoppingHomePageRoutingModule } from './shopping-home-routing.module';
import { ShoppingHomePage } from './shopping-home.page';

@NgModule({
  imports: [SharedModule, ShoppingHomePageRoutingModule],
  declarations: [ShoppingHomePage],
})
export class ShoppingHomePageModule {}
