import { Component } from '@angular/core';

/** The delivery person's tab bar. */
@Component({
  selector: 'app-tabs',
  templateUrl: './agency-tabs.page.html',
  standalone: false,
})
export class AgencyTabsPage {}
