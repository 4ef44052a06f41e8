import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Combination } from '../../services/catalogue.model';
import { CombinationService } from '../../services/combination.service';
import { UiComponentService } from '../../services/ui-component.service';
import { serverMessage } from '../../services/server-message';

export type Counter = 'minQuantity' | 'maxQuantity';

/** Modal that creates or edits an option group: its name, its counts and whether it must be answered. */
@Component({
  selector: 'app-add-combination',
  templateUrl: './add-combination.component.html',
  styleUrls: ['./add-combination.component.scss'],
  standalone: false,
})
export class AddCombinationComponent implements OnInit {
  private readonly combinationService = inject(CombinationService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The group being edited; none for a new one. */
  @Input() currentComb: Combination | undefined;

  name = '';
  minQuantity = 1;
  maxQuantity = 1;
  /** A tap on the chosen answer keeps it: the group is always required or not. */
  required = false;
  saving = false;

  ngOnInit(): void {
    if (this.currentComb) {
      this.name = this.currentComb.name ?? '';
      this.required = this.currentComb.required === true;
      this.minQuantity = this.currentComb.minQuantity ?? 1;
      this.maxQuantity = this.currentComb.maxQuantity ?? 1;
    }
  }

  get isNew(): boolean {
    return !this.currentComb?._id;
  }

  plus(counter: Counter): void {
    this[counter] += 1;
  }

  /** Never below 1. */
  minus(counter: Counter): void {
    if (this[counter] > 1) this[counter] -= 1;
  }

  get minAboveMax(): boolean {
    return this.minQuantity > this.maxQuantity;
  }

  get canSave(): boolean {
    return this.name.trim() !== '' && !this.minAboveMax && !this.saving;
  }

  /** What a save sends. */
  body(): Combination {
    return {
      name: this.name,
      multiple: this.maxQuantity > 1,
      required: this.required,
      minQuantity: this.minQuantity,
      maxQuantity: this.maxQuantity,
    };
  }

  addCombination(): void {
    if (!this.canSave) return;
    this.saving = true;
    const request = this.isNew
      ? this.combinationService.addCombination(this.body())
      : this.combinationService.updateCombination(this.body(), this.currentComb?._id);
    request.subscribe({
      next: () => {
        this.saving = false;
        if (this.isNew) {
          this.name = '';
          this.minQuantity = 1;
          this.maxQuantity = 1;
          this.required = false;
        }
        this.cdr.markForCheck();
        void this.modalCtrl.dismiss(true);
      },
      error: (error) => {
        this.saving = false;
        this.cdr.markForCheck();
        console.log('AddCombinationComponent#addCombination', error);
        void this.ui.presentAlertWithHeader('Erreur', serverMessage(error));
      },
    });
  }

  dismiss(): void {
    void this.modalCtrl.dismiss(false);
  }
}
