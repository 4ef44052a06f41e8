import { Component } from '@angular/core';
import { AnnouncementForm } from '../add-announcement';

/** The modal in which staff write a new promotion, with or without a picture. */
@Component({
  selector: 'app-add-promotion',
  templateUrl: './add-promotion.component.html',
  styleUrls: ['../styles/add-announcement.scss'],
  standalone: false,
})
export class AddPromotionComponent extends AnnouncementForm {
  promotionForm = this.form;

  removeImagePromotion(): Promise<void> {
    return this.removeImage();
  }

  addPromtion(): void {
    this.send('promotion', 'AddPromotionComponent#addPromtion', (body) => this.admin.addNewPromotionWithoutImage(body));
  }
}
