import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { CodePromo } from '../../../services/admin.model';
import { AdminService } from '../../../services/admin.service';
import { serverMessage } from '../../../services/server-message';

/** A percentage the server takes: a number above 0 and at most 100. */
export function isPercentage(value: unknown): boolean {
  const text = String(value ?? '').trim().replace(',', '.');
  if (text === '' || !/^\d+(?:\.\d+)?$/.test(text)) return false;
  const percentage = Number(text);
  return percentage > 0 && percentage <= 100;
}

/** The modal in which staff make or change a promo code. */
@Component({
  selector: 'app-add-code-promo',
  templateUrl: './add-code-promo.component.html',
  standalone: false,
})
export class AddCodePromoComponent implements OnInit {
  private readonly admin = inject(AdminService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() currentcode: CodePromo | undefined;

  form = inject(FormBuilder).nonNullable.group({
    code: ['', [Validators.required, Validators.maxLength(200)]],
    active: [false],
    type: ['reduction'],
    percentage: ['' as string | number],
    value: [null as number | null],
  });
  errorMessage: string | null = null;

  ngOnInit(): void {
    const code = this.currentcode;
    if (code !== undefined) {
      this.form.setValue({
        code: code.code ?? '',
        active: code.active === true,
        type: code.type ?? 'reduction',
        percentage: code.percentage ?? '',
        value: code.value ?? null,
      });
    }
  }

  /** The save is possible once a code is typed and, for a reduction, a percentage the server takes. */
  canSave(): boolean {
    const { code, type, percentage } = this.form.getRawValue();
    return !this.saving && code.trim() !== '' && (type !== 'reduction' || isPercentage(percentage));
  }

  /** A save is on its way: a second tap on the button sends nothing. */
  saving = false;

  addCodePromo(): void {
    if (!this.canSave()) return;
    this.saving = true;
    const raw = this.form.getRawValue();
    const body: CodePromo = {
      code: raw.code,
      active: raw.active,
      type: raw.type,
      // Sent as a number, as the server and every reader of the order take it.
      percentage: raw.type === 'reduction' ? Number(String(raw.percentage).trim().replace(',', '.')) : (raw.percentage as number),
      value: raw.value ?? undefined,
    };
    this.errorMessage = null;
    const request =
      this.currentcode?._id !== undefined ? this.admin.updateCodePromo(body, this.currentcode._id) : this.admin.createCodePromo(body);
    request.subscribe({
      next: () => {
        this.saving = false;
        if (this.currentcode === undefined) this.form.reset();
        this.cdr.markForCheck();
        void this.modalCtrl.dismiss(true);
      },
      error: (error: unknown) => {
        this.saving = false;
        this.errorMessage = serverMessage(error, "Le code promo n'a pas pu être enregistré. Réessayez.");
        this.cdr.markForCheck();
      },
    });
  }

  dismiss(): void {
    void this.modalCtrl.dismiss(false);
  }
}
