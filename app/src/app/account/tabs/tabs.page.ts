import { Component } from '@angular/core';

/** The tab bar of customers and visitors. */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class ClientTabsPage {}
