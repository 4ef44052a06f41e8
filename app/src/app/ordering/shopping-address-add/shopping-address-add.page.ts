import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';

const atLeastThree = ['', [Validators.required, Validators.minLength(3)]];

@Component({
  selector: 'app-shopping-address-add',
  templateUrl: './shopping-address-add.page.html',
  styles: ['.narrow { max-width: 560px; margin: 0 auto; }', '.error { margin: 4px 16px; font-size: 0.85rem; }'],
  standalone: false,
})
export class ShoppingAddressAddPage {
  private readonly modalCtrl = inject(ModalController);

  readonly form = inject(FormBuilder).nonNullable.group({
    label: atLeastThree,
    fullname: atLeastThree,
    phone: atLeastThree,
    address: atLeastThree,
  });

  /** Messages of the fields, shown once a field was touched and is invalid. */
  readonly messages: Record<string, string> = {
    label: ' Address labelfield must be at least 3 characters long! ',
    fullname: ' Fullname field must be at least 3 characters long! ',
    phone: ' Phone number field must be at least 3 characters long! ',
    address: ' Address field must be at least 3 characters long! ',
  };

  showsError(name: keyof typeof this.form.controls): boolean {
    const control = this.form.controls[name];
    return control.invalid && control.touched;
  }

  async cancel(): Promise<void> {
    if (await this.modalCtrl.getTop()) await this.modalCtrl.dismiss();
  }
}
