import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { SharedModule } from '../../services/shared.module';
import { AddNotificationComponent } from './add-notification/add-notification.component';
import { AddPromotionComponent } from './add-promotion/add-promotion.component';
import { SharedGalleryComponent } from './shared-gallery/shared-gallery.component';
import { SharedMainMenuComponent } from './shared-main-menu/shared-main-menu.component';
import { SharedNotificationComponent } from './shared-notification/shared-notification.component';
import { SharedPromotionComponent } from './shared-promotion/shared-promotion.component';
import { SliderComponent } from './slider/slider.component';
import { registerShowcaseIcons } from './showcase-icons';

const COMPONENTS = [
  SharedMainMenuComponent,
  SharedGalleryComponent,
  SliderComponent,
  SharedNotificationComponent,
  SharedPromotionComponent,
  AddNotificationComponent,
  AddPromotionComponent,
];

/** The photo and announcement components that the staff pages and the customer home share. */
@NgModule({
  imports: [SharedModule],
  declarations: COMPONENTS,
  exports: [SharedModule, ...COMPONENTS],
  // The slide view's two elements come from the slider library, registered at start.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ShowcaseSharedModule {
  constructor() {
    registerShowcaseIcons();
  }
}
