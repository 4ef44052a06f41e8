/*
 * Holds no state or logic: what the page shows comes from its template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-galery',
  templateUrl: './galery.page.html',
  standalone: false,
})
export class GaleryPage {}
