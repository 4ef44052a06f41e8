/*
 * Holds the form for one dining table and sends it as a new record or as a change to an existing
 * one. ngOnInit settles which of the two it is and fills the fields; the title, the request and
 * the closing value then follow from that choice. A refused request leaves the form open with its
 * values, ready to be saved again.
 */
import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { RestaurantTable } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { UiComponentService } from '../../services/ui-component.service';
import { serverMessage } from '../../services/server-message';

/** Adds a dining table, or edits the one given. */
@Component({
  selector: 'app-add-table',
  templateUrl: './add-table.component.html',
  styleUrls: ['./add-table.component.scss'],
  standalone: false,
})
export class AddTableComponent implements OnInit {
  private readonly admin = inject(AdminService);
  private readonly modalCtrl = inject(ModalController);
  private readonly ui = inject(UiComponentService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() table: RestaurantTable | undefined;

  editing = false;
  name = '';
  /**
   * A string or null is possible while the field is being filled; seats() turns it into the number
   * that is sent.
   */
  nbrPersonne: number | string | null = null;
  sending = false;

  ngOnInit(): void {
    // The _id decides, not the presence of a table: one given without an _id is treated as new and
    // its values are not copied.
    this.editing = this.table?._id !== undefined;
    if (this.editing) {
      this.name = this.table?.name ?? '';
      this.nbrPersonne = this.table?.nbrPersonne ?? null;
    }
  }

  get title(): string {
    return this.editing ? 'Modifier la table' : 'Ajouter une table';
  }

  private seats(): number {
    return Number(this.nbrPersonne ?? 0);
  }

  get canSave(): boolean {
    // Every form of no value is refused: null, an empty string, 0 and '0', the last because
    // seats() converts it to 0. A request under way also blocks saving.
    return this.name !== '' && this.nbrPersonne !== '' && this.nbrPersonne !== null && this.seats() !== 0 && !this.sending;
  }

  save(): void {
    if (!this.canSave) return;
    const record = { name: this.name, nbrPersonne: this.seats() };
    // Raised before the request so that a second tap is stopped by canSave. Only a failure lowers
    // it, as a success closes the form.
    this.sending = true;
    const request = this.editing ? this.admin.updateTable(record, this.table?._id) : this.admin.addTable(record);
    request.subscribe({
      // An edit closes with undefined and an add with false, the same value that close() gives, so
      // the opener cannot tell an added table from a cancelled form by this value.
      next: () => void this.modalCtrl.dismiss(this.editing ? undefined : false),
      error: (error: unknown) => {
        this.sending = false;
        this.cdr.markForCheck();
        console.log('AddTableComponent#save', error);
        void this.ui.presentAlert(serverMessage(error, 'erreur'));
      },
    });
  }

  close(): void {
    void this.modalCtrl.dismiss(false);
  }
}
