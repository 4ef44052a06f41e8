import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

/**
 * The order stands: its ticket number, the way to follow it and the way back to the shop.
 * The checkout empties the cart once the server took the order; this page leaves the cart
 * alone, so that opening it again (a reload, a link) loses nothing.
 */
@Component({
  selector: 'app-shopping-finish',
  templateUrl: './shopping-finish.page.html',
  styleUrls: ['./shopping-finish.page.scss'],
  standalone: false,
})
export class ShoppingFinishPage {
  private readonly nav = inject(NavController);

  private readonly given = inject(ActivatedRoute).snapshot?.queryParamMap.get('ticket') ?? '';
  /** The ticket number the server gave the order, as the checkout passed it. */
  readonly ticket = /^\d{1,9}$/.test(this.given) ? this.given : null;

  openHistory(): void {
    void this.nav.navigateRoot('/client/commande');
  }

  continueShopping(): void {
    void this.nav.navigateRoot('/client/shopping');
  }
}
