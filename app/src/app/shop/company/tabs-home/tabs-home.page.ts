import { Component } from '@angular/core';

/** The staff home's tab bar: dashboard, settings and opening hours. */
@Component({
  selector: 'app-tabs-home',
  templateUrl: 'tabs-home.page.html',
  standalone: false,
})
export class TabsHomePage {}
