/*
 * Lists the tables that hold no cell and sends the chosen one to the server with the cell's
 * number. A successful placing closes the modal; a failed one shows the server's message, reads
 * the tables again and leaves the modal open for another try.
 */
import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { RestaurantTable } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { UiComponentService } from '../../services/ui-component.service';
import { serverMessage } from '../../services/server-message';
import { notPlaced } from '../tables/floor-grid';

/** Places one of the tables not on the grid at the cell given. */
@Component({
  selector: 'app-list-table',
  templateUrl: './list-table.component.html',
  styleUrls: ['./list-table.component.scss'],
  standalone: false,
})
export class ListTableComponent implements OnInit {
  private readonly admin = inject(AdminService);
  private readonly modalCtrl = inject(ModalController);
  private readonly ui = inject(UiComponentService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() position = 0;

  tables: RestaurantTable[] = [];

  ngOnInit(): void {
    this.getListTables();
  }

  getListTables(): void {
    this.admin.getListTables().subscribe({
      next: (tables) => {
        // A null answer counts as no tables.
        this.tables = notPlaced(tables ?? []);
        this.cdr.markForCheck();
      },
      error: (error: unknown) => console.log('ListTableComponent#getListTables', error),
    });
  }

  /** A placing is under way: a second tap sends nothing. */
  private placing = false;

  place(table: RestaurantTable): void {
    if (this.placing) return;
    this.placing = true;
    // `hasOrder` goes along with `order` because a number alone doesn't put a table on the grid.
    this.admin.updateTable({ order: this.position, hasOrder: true }, table._id).subscribe({
      // `placing` stays true here: the modal is closing, and a late tap must not place a second
      // table.
      next: () => void this.modalCtrl.dismiss(),
      error: (error: unknown) => {
        this.placing = false;
        void this.ui.presentAlert(serverMessage(error, 'erreur'));
        // The refusal may mean that the tables changed elsewhere, so the choice is refreshed.
        this.getListTables();
      },
    });
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
