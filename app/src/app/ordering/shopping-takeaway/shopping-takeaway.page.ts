/*
 * Holds a takeaway form that starts empty and stays invalid until both a date and an hour are set,
 * and lets the user leave it.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { HourSlot } from '../../services/admin.model';

@Component({
  selector: 'app-shopping-takeaway',
  templateUrl: './shopping-takeaway.page.html',
  styles: ['.narrow { max-width: 560px; margin: 0 auto; }', '.error { margin: 4px 16px; font-size: 0.85rem; }'],
  standalone: false,
})
export class ShoppingTakeawayPage {
  private readonly modalCtrl = inject(ModalController);

  /** Nothing fills this list: the form offers no hour, so it cannot be sent. */
  readonly listHours: HourSlot[] = [];

  readonly form = inject(FormBuilder).group({
    date: [null as string | null, Validators.required],
    hours: [null as string | null, Validators.required],
  });

  async cancel(): Promise<void> {
    // Dismisses only when some modal is open; reached as a routed page with none, cancelling does
    // nothing.
    if (await this.modalCtrl.getTop()) await this.modalCtrl.dismiss();
  }
}
