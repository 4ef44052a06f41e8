import { Component } from '@angular/core';

@Component({
  selector: 'app-tabs',
  templateUrl: './agency-tabs.page.html',
  standalone: false,
})
export class AgencyTabsPage {}
