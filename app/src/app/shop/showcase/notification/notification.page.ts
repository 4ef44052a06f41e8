/*
 * Holds no state or logic: what the page shows comes from its template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-notification',
  templateUrl: './notification.page.html',
  standalone: false,
})
export class NotificationPage {}
