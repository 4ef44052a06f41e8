import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';
import { RestaurantTable } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { UiComponentService } from '../../services/ui-component.service';
import { AddTableComponent } from '../add-table/add-table.component';
import { serverMessage } from '../../services/server-message';
import { ListTableComponent } from '../list-table/list-table.component';
import { FloorCell, floorGrid, notPlaced } from './floor-grid';

/** The dining tables, as a list and on the floor grid. */
@Component({
  selector: 'app-tables',
  templateUrl: './tables.page.html',
  styleUrls: ['./tables.page.scss'],
  standalone: false,
})
export class TablesPage implements OnInit {
  private readonly admin = inject(AdminService);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly ui = inject(UiComponentService);
  private readonly cdr = inject(ChangeDetectorRef);

  segment: 'table' | 'position' = 'table';
  listTables: RestaurantTable[] = [];
  tablesNotPlaced: RestaurantTable[] = [];
  grid: FloorCell[] = floorGrid([]);

  ngOnInit(): void {
    this.getListTables();
  }

  ionViewWillEnter(): void {
    this.segment = 'table';
    this.cdr.markForCheck();
  }

  getListTables(): void {
    this.admin.getListTables().subscribe({
      next: (tables) => {
        this.listTables = tables ?? [];
        this.tablesNotPlaced = notPlaced(this.listTables);
        this.grid = floorGrid(this.listTables);
        this.cdr.markForCheck();
      },
      error: (error: unknown) => console.log('TablesPage#getListTables', error),
    });
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value: string }>).detail?.value;
    if (value === 'table' || value === 'position') this.segment = value;
  }

  /** A form or the position chooser is open: a second tap opens no other. */
  private modalOpen = false;

  private async openModal(options: Parameters<ModalController['create']>[0]): Promise<void> {
    if (this.modalOpen) return;
    this.modalOpen = true;
    const modal = await this.modalCtrl.create(options);
    void modal.onDidDismiss().then(() => {
      this.modalOpen = false;
      this.getListTables();
    });
    await modal.present();
  }

  async openForm(table?: RestaurantTable): Promise<void> {
    await this.openModal({ component: AddTableComponent, componentProps: { table } });
  }

  /** A question or its request is under way: a second tap asks nothing and sends nothing. */
  private asking = false;

  /** Asks the question once at a time; true when "Oui" is tapped, the request then being under way. */
  private async ask(header: string, message: string): Promise<boolean> {
    if (this.asking) return false;
    this.asking = true;
    const yes = await this.ui.confirm(header, message);
    if (!yes) this.asking = false;
    return yes;
  }

  async deleteTable(table: RestaurantTable): Promise<void> {
    if (!(await this.ask('Suppression table', 'Voulez-vous supprimer cette table ?'))) return;
    this.admin.removeTable(table._id).subscribe({
      next: () => {
        this.asking = false;
        this.getListTables();
      },
      error: (error: unknown) => {
        this.asking = false;
        void this.ui.presentAlert(serverMessage(error, 'erreur'));
      },
    });
  }

  async tapCell(cell: FloorCell): Promise<void> {
    if (cell.table !== undefined) {
      const table = cell.table;
      if (!(await this.ask('Suppression position', 'Voulez-vous supprimer cette position ?'))) return;
      this.admin.updateTable({ hasOrder: false }, table._id).subscribe({
        next: (answer) => {
          this.asking = false;
          if (answer !== null && answer !== undefined && answer !== '') this.getListTables();
        },
        error: (error: unknown) => {
          this.asking = false;
          void this.ui.presentAlert(serverMessage(error, 'erreur'));
        },
      });
      return;
    }
    if (this.tablesNotPlaced.length > 0) {
      await this.openModal({
        component: ListTableComponent,
        componentProps: { position: cell.position },
        cssClass: 'sheet-modal',
        showBackdrop: false,
      });
      return;
    }
    const alert = await this.alertCtrl.create({ header: 'Tables', message: 'Pas de table disponible ', buttons: ['Ok'] });
    await alert.present();
  }
}
