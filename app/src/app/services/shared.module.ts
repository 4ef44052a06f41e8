import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { NgxMaskDirective } from 'ngx-mask';
import { ClickStopPropagationDirective } from './click-stop-propagation.directive';

/** What every screen module imports. */
@NgModule({
  declarations: [ClickStopPropagationDirective],
  imports: [CommonModule, IonicModule, FormsModule, ReactiveFormsModule, NgxMaskDirective],
  exports: [CommonModule, IonicModule, FormsModule, ReactiveFormsModule, NgxMaskDirective, ClickStopPropagationDirective],
})
export class SharedModule {}
