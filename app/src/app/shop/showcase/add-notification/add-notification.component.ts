import { Component } from '@angular/core';
import { AnnouncementForm } from '../add-announcement';

/** The modal in which staff write a new notification, with or without a picture. */
@Component({
  selector: 'app-add-notification',
  templateUrl: './add-notification.component.html',
  styleUrls: ['../styles/add-announcement.scss'],
  standalone: false,
})
export class AddNotificationComponent extends AnnouncementForm {
  notificationForm = this.form;

  removeImageNotification(): Promise<void> {
    return this.removeImage();
  }

  addNotification(): void {
    this.send('notification', 'AddNotificationComponent#addNotification', (body) =>
      this.admin.addNewNotificationWithoutImage(body),
    );
  }
}
