/*
 * Checks the table chooser against a fake server whose answer to a placing is held back. `setUp`
 * renders the chooser for cell 7, and each test decides when the placing succeeds or fails, which
 * makes the time in between testable.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Subject, of } from 'rxjs';
import { RestaurantTable } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { UiComponentService } from '../../services/ui-component.service';
import { TablesPageModule } from '../tables/tables.module';
import { ListTableComponent } from './list-table.component';

/**
 * `A` is placed; `B` keeps an old cell number but is off the grid, and `C` was never given one.
 * The last two are to be offered.
 */
const TABLES: RestaurantTable[] = [
  { _id: 'A', name: '1', order: 0, hasOrder: true },
  { _id: 'B', name: '2', order: 4, hasOrder: false },
  { _id: 'C', name: '3' },
];

function setUp() {
  // Nothing is emitted until the test does so, so a placing stays under way between two taps.
  const answer = new Subject<RestaurantTable>();
  const admin = { getListTables: vi.fn(() => of(TABLES)), updateTable: vi.fn(() => answer) };
  const modal = { dismiss: vi.fn(async () => true) };
  const ui = { presentAlert: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [TablesPageModule],
    providers: [
      { provide: AdminService, useValue: admin },
      { provide: ModalController, useValue: modal },
      { provide: UiComponentService, useValue: ui },
    ],
  });
  const fixture = TestBed.createComponent(ListTableComponent);
  // Set before the first `detectChanges`, as a parent would have the input ready before
  // `ngOnInit`.
  fixture.componentInstance.position = 7;
  fixture.detectChanges();
  return { chooser: fixture.componentInstance, admin, modal, ui, answer };
}

describe('ListTableComponent', () => {
  it('offers the tables not placed, and places the one tapped at the cell, once however fast it is tapped', () => {
    const { chooser, admin, modal, answer } = setUp();
    expect(chooser.tables.map((t) => t._id)).toEqual(['B', 'C']);
    chooser.place(chooser.tables[1]);
    chooser.place(chooser.tables[0]);
    // The second tap, on `B`, came before any answer, so the single call is the one for `C`.
    expect(admin.updateTable.mock.calls).toEqual([[{ order: 7, hasOrder: true }, 'C']]);
    answer.next({ ...TABLES[2], order: 7, hasOrder: true });
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('after a refused placing, shows the message, stays open and can place again', () => {
    const { chooser, admin, modal, ui, answer } = setUp();
    chooser.place(chooser.tables[0]);
    answer.error({ status: 409, error: { message: 'Cette case est déjà occupée par une autre table' } });
    expect(ui.presentAlert).toHaveBeenCalledWith('Cette case est déjà occupée par une autre table');
    expect(modal.dismiss).not.toHaveBeenCalled();
    // The refusal has cleared the flag, so the same table is sent again.
    chooser.place(chooser.tables[0]);
    expect(admin.updateTable).toHaveBeenCalledTimes(2);
  });
});
