import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Choice, ChoiceBody } from '../../services/catalogue.model';
import { CombinationService } from '../../services/combination.service';
import { UiComponentService } from '../../services/ui-component.service';
import { isTypedPrice } from '../catalogue-forms';
import { serverMessage } from '../../services/server-message';

/** Modal that adds a choice to a group or edits one. */
@Component({
  selector: 'app-add-choice',
  templateUrl: './add-choice.component.html',
  styleUrls: ['./add-choice.component.scss'],
  standalone: false,
})
export class AddChoiceComponent implements OnInit {
  private readonly combinationService = inject(CombinationService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The group's `_id`. */
  @Input() currentComb: string | undefined;
  /** The choice being edited; none for a new one. */
  @Input() choice: Choice | undefined;

  name = '';
  /** As typed: "1,5" is sent as it stands. */
  price = '';
  tax = '';
  /** A new choice is offered at once; a tap on the chosen answer keeps it. */
  available: boolean | undefined = true;
  inStock = false;
  preselected = false;
  /** A new choice sends an empty text: the server numbers it. */
  position: string | number = '';

  saving = false;

  ngOnInit(): void {
    if (this.choice) {
      this.name = this.choice.name ?? '';
      this.price = this.choice.price === undefined ? '' : String(this.choice.price);
      this.tax = this.choice.tax ?? '';
      this.available = this.choice.available;
      this.inStock = this.choice.inStock ?? false;
      this.preselected = this.choice.preselected ?? false;
      this.position = this.choice.position ?? '';
    }
  }

  get isNew(): boolean {
    return !this.choice?._id;
  }

  get priceInvalid(): boolean {
    return !isTypedPrice(this.price);
  }

  get canSave(): boolean {
    return this.name.trim() !== '' && !this.priceInvalid && !this.saving;
  }

  body(): ChoiceBody {
    return {
      name: this.name,
      tax: this.tax,
      price: this.price,
      inStock: this.inStock,
      available: this.available,
      preselected: this.preselected,
      position: this.position,
    };
  }

  addChoice(): void {
    if (!this.canSave) return;
    this.saving = true;
    const request = this.isNew
      ? this.combinationService.addChoiceBycombination(this.body(), this.currentComb)
      : this.combinationService.updateChoicesBycombination(this.currentComb, { ...this.body(), _id: this.choice?._id });
    request.subscribe({
      next: () => {
        this.saving = false;
        this.cdr.markForCheck();
        void this.modalCtrl.dismiss(true);
      },
      error: (error) => {
        this.saving = false;
        this.cdr.markForCheck();
        console.log('AddChoiceComponent#addChoice', error);
        void this.ui.presentAlertWithHeader('Erreur', serverMessage(error));
      },
    });
  }

  dismiss(): void {
    void this.modalCtrl.dismiss(false);
  }
}
