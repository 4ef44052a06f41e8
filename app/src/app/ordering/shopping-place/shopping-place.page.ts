/*
 * Collects a table number and a number of people, and passes them as a PlaceChoice to whoever
 * opened the form as a modal.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';

/** What the on-the-spot form hands back when it closes. */
export interface PlaceChoice {
  type: 'place';
  adresse: string;
  nbrPersonne: number;
  numTable: number;
}

@Component({
  selector: 'app-shopping-place',
  templateUrl: './shopping-place.page.html',
  styles: ['.narrow { max-width: 560px; margin: 0 auto; }', '.error { margin: 4px 16px; font-size: 0.85rem; }'],
  standalone: false,
})
export class ShoppingPlacePage {
  private readonly modalCtrl = inject(ModalController);

  readonly form = inject(FormBuilder).group({
    numTable: [null as number | null, Validators.required],
    nbrPersonne: [null as number | null, Validators.required],
  });

  /**
   * Expects a valid form and does not check it itself: Number(null) is 0, so an empty field would
   * go out as 0.
   */
  async add(): Promise<void> {
    const { numTable, nbrPersonne } = this.form.getRawValue();
    // Must stay after getRawValue, since reset sets both controls back to null.
    this.form.reset();
    const choice: PlaceChoice = { type: 'place', adresse: '', nbrPersonne: Number(nbrPersonne), numTable: Number(numTable) };
    if (await this.modalCtrl.getTop()) await this.modalCtrl.dismiss(choice);
  }

  async cancel(): Promise<void> {
    if (await this.modalCtrl.getTop()) await this.modalCtrl.dismiss();
  }
}
