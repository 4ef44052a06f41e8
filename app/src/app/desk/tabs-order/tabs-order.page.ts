import { Component, inject } from '@angular/core';
import { ListReloads } from '../../shell/list-reloads';

/** The desk's tab bar: orders, categories, time slots, delivery zones and delivery staff. */
@Component({
  selector: 'app-tabs-order',
  templateUrl: './tabs-order.page.html',
  standalone: false,
})
export class TabsOrderPage {
  readonly reloads = inject(ListReloads);
}
