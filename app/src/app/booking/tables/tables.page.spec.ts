import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { of } from 'rxjs';
import { RestaurantTable } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { UiComponentService } from '../../services/ui-component.service';
import { TablesPageModule } from './tables.module';
import { TablesPage } from './tables.page';

const TABLES: RestaurantTable[] = [
  { _id: 'A', name: '1', nbrPersonne: 4, order: 0, hasOrder: true },
  { _id: 'B', name: '2', nbrPersonne: 2 },
];

function setUp() {
  const admin = {
    getListTables: vi.fn(() => of(TABLES)),
    removeTable: vi.fn(() => of(TABLES[1])),
    updateTable: vi.fn(() => of(TABLES[0])),
  };
  const ui = { confirm: vi.fn(async () => true), presentAlert: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [TablesPageModule],
    providers: [
      { provide: AdminService, useValue: admin },
      { provide: UiComponentService, useValue: ui },
      { provide: ModalController, useValue: {} },
      { provide: AlertController, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(TablesPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, admin, ui };
}


/** A modal controller whose modals stay open until `close` is called. */
function fakeModals() {
  let close: () => void = () => undefined;
  const create = vi.fn(async () => ({
    present: async () => undefined,
    onDidDismiss: () => new Promise<unknown>((resolve) => (close = () => resolve({}))),
  }));
  return { create, close: () => close() };
}

describe('TablesPage', () => {
  it('asks once and deletes once when a bin is tapped twice in a row', async () => {
    const { page, admin, ui } = setUp();
    await Promise.all([page.deleteTable(TABLES[1]), page.deleteTable(TABLES[1])]);
    expect(ui.confirm).toHaveBeenCalledTimes(1);
    expect(admin.removeTable).toHaveBeenCalledTimes(1);
    expect(ui.presentAlert).not.toHaveBeenCalled();
  });

  it('asks once and takes a table off once when its cell is tapped twice in a row', async () => {
    const { page, admin, ui } = setUp();
    const cell = page.grid[0];
    await Promise.all([page.tapCell(cell), page.tapCell(cell)]);
    expect(ui.confirm).toHaveBeenCalledTimes(1);
    expect(admin.updateTable).toHaveBeenCalledTimes(1);
    expect(admin.updateTable).toHaveBeenCalledWith({ hasOrder: false }, 'A');
  });

  it('can delete again once the first deletion is answered, or after "Annuler"', async () => {
    const { page, admin, ui } = setUp();
    ui.confirm.mockResolvedValueOnce(false);
    await page.deleteTable(TABLES[1]);
    await page.deleteTable(TABLES[1]);
    await page.deleteTable(TABLES[0]);
    expect(admin.removeTable.mock.calls).toEqual([['B'], ['A']]);
  });

  it.each([
    ['the table form', (page: TablesPage) => page.openForm()],
    ['the position chooser', (page: TablesPage) => page.tapCell(page.grid[3])],
  ])('opens %s once at a time, however fast it is tapped', async (_name, open) => {
    const { page } = setUp();
    const modals = fakeModals();
    Object.assign(TestBed.inject(ModalController), { create: modals.create });
    await Promise.all([open(page), open(page)]);
    expect(modals.create).toHaveBeenCalledTimes(1);
    modals.close();
    await new Promise((resolve) => setTimeout(resolve));
    await open(page);
    expect(modals.create).toHaveBeenCalledTimes(2);
  });
});
