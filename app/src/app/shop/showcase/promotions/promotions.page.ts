/*
 * Holds no state or logic: what the page shows comes from its template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-promotions',
  templateUrl: './promotions.page.html',
  standalone: false,
})
export class PromotionsPage {}
