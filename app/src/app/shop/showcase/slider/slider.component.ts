import { AfterViewInit, Component, ElementRef, Input, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { PhotoSlot } from '../../../services/admin.model';

/** The slide view's element, once the slider library has defined it. */
interface SlideView extends HTMLElement {
  initialize?: () => void;
}

/** Full-screen photos, looping, with pagination dots. Opens on the first photo. */
@Component({
  selector: 'app-slider',
  templateUrl: './slider.component.html',
  styleUrls: ['./slider.component.scss'],
  standalone: false,
})
export class SliderComponent implements AfterViewInit {
  private readonly modalCtrl = inject(ModalController);

  @Input() listPhoto: PhotoSlot[] = [];
  /** Given by the callers; the slider always starts on the first photo. */
  @Input() indexPhoto = 0;

  @ViewChild('slides') slides?: ElementRef<SlideView>;

  ngAfterViewInit(): void {
    const view = this.slides?.nativeElement;
    if (!view) return;
    // Set up once the slides are in place, so that looping counts them all.
    Object.assign(view, { loop: this.listPhoto.length > 1, pagination: { clickable: true } });
    view.initialize?.();
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
