/*
 * Holds a four-field address form, the messages for its invalid fields and a way to close the
 * modal around it. The fields share one rule, and an error shows only after its field has been
 * visited.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';

/**
 * `required` is needed beside `minLength`, which accepts an empty value. The form builder reads
 * this array to make a separate control for each field, so sharing it does not link their values.
 */
const atLeastThree = ['', [Validators.required, Validators.minLength(3)]];

@Component({
  selector: 'app-shopping-address-add',
  templateUrl: './shopping-address-add.page.html',
  styles: ['.narrow { max-width: 560px; margin: 0 auto; }', '.error { margin: 4px 16px; font-size: 0.85rem; }'],
  standalone: false,
})
export class ShoppingAddressAddPage {
  private readonly modalCtrl = inject(ModalController);

  /**
   * With `nonNullable`, a reset brings a field back to its initial text rather than null.
   */
  readonly form = inject(FormBuilder).nonNullable.group({
    label: atLeastThree,
    fullname: atLeastThree,
    phone: atLeastThree,
    address: atLeastThree,
  });

  /** Messages of the fields, shown once a field was touched and is invalid. */
  readonly messages: Record<string, string> = {
    label: " Le nom de l'adresse doit contenir au moins 3 caractères. ",
    fullname: ' Le nom complet doit contenir au moins 3 caractères. ',
    phone: ' Le téléphone doit contenir au moins 3 chiffres. ',
    address: " L'adresse doit contenir au moins 3 caractères. ",
  };

  showsError(name: keyof typeof this.form.controls): boolean {
    const control = this.form.controls[name];
    return control.invalid && control.touched;
  }

  async cancel(): Promise<void> {
    // Ionic's `dismiss` rejects when no modal is open, so the top one is looked up first.
    if (await this.modalCtrl.getTop()) await this.modalCtrl.dismiss();
  }
}
