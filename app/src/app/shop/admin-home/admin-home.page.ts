/*
 * Ties the app-home selector to its template; the class holds no state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-home',
  templateUrl: './admin-home.page.html',
  standalone: false,
})
export class AdminHomePage {}
