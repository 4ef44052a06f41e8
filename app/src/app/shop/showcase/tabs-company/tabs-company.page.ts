import { Component } from '@angular/core';

/** The staff's company tabs: menu photos, gallery, promotions and contact details. */
@Component({
  selector: 'app-tabs-company',
  templateUrl: './tabs-company.page.html',
  standalone: false,
})
export class TabsCompanyPage {}
