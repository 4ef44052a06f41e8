import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { ClickStopPropagationDirective } from './click-stop-propagation.directive';
import { MaskedInputDirective } from './masked-input.directive';

/** What every screen module imports. */
@NgModule({
  declarations: [ClickStopPropagationDirective, MaskedInputDirective],
  imports: [CommonModule, IonicModule, FormsModule, ReactiveFormsModule],
  exports: [CommonModule, IonicModule, FormsModule, ReactiveFormsModule, ClickStopPropagationDirective, MaskedInputDirective],
})
export class SharedModule {}
