import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { CartService } from '../cart.service';

@Component({
  selector: 'app-shopping-finish',
  templateUrl: './shopping-finish.page.html',
  styleUrls: ['./shopping-finish.page.scss'],
  standalone: false,
})
export class ShoppingFinishPage implements OnInit {
  private readonly cartService = inject(CartService);
  private readonly nav = inject(NavController);

  ngOnInit(): void {
    this.cartService.clearCart();
  }

  continueShopping(): void {
    void this.nav.navigateRoot('/client/shopping');
  }
}
