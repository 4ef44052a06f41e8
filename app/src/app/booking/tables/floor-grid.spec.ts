/*
 * Tests the floor grid in two layers: first the pure functions that assign tables to cells, then
 * the page that draws the grid and reacts to taps. Both build their tables with `t`. The page runs
 * on fakes that answer at once, so its grid is filled as soon as `setUp` returns.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { of } from 'rxjs';
import { RestaurantTable } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { UiComponentService } from '../../services/ui-component.service';
import { floorGrid, notPlaced } from './floor-grid';
import { TablesPageModule } from './tables.module';
import { TablesPage } from './tables.page';

/**
 * The id doubles as the name, so a label such as `TBar` tells which table was drawn.
 */
const t = (id: string, order: number | undefined, hasOrder?: boolean): RestaurantTable => ({
  _id: id,
  name: id,
  nbrPersonne: 4,
  order,
  hasOrder,
});

describe('the floor grid', () => {
  it('puts tables on their cells, the first of a repeated cell only, and none outside 0 to 19', () => {
    // `1`, `2` and `3` take cells 0, 5 and 19. `4` claims cell 5 after `2` and loses it, `5` is
    // one past the last cell, `6` has a number but isn't placed, and `7` has neither.
    const tables = [t('1', 0, true), t('2', 5, true), t('3', 19, true), t('4', 5, true), t('5', 20, true), t('6', 7, false), t('7', undefined)];
    const grid = floorGrid(tables);
    // All 20 cells are there and in order, the free ones included, so an index in the grid equals
    // its position.
    expect(grid.map((c) => c.position)).toEqual([...Array(20).keys()]);
    const held = Object.fromEntries(grid.filter((c) => c.table).map((c) => [c.position, c.table?._id]));
    expect(held).toEqual({ 0: '1', 5: '2', 19: '3' });
    // The table that lost its cell is placed all the same: the chooser does not offer it.
    expect(notPlaced(tables).map((x) => x._id)).toEqual(['6', '7']);
  });
});

describe('TablesPage', () => {
  function setUp(tables: RestaurantTable[]) {
    const admin = { getListTables: vi.fn(() => of(tables)), updateTable: vi.fn(() => of({})) };
    // An alert that can be presented, since the page awaits one from `create`.
    const alert = { present: vi.fn(async () => undefined) };
    const alerts = { create: vi.fn(async () => alert) };
    const modals = { create: vi.fn() };
    TestBed.configureTestingModule({
      imports: [TablesPageModule],
      providers: [
        { provide: AdminService, useValue: admin },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
        { provide: UiComponentService, useValue: { confirm: vi.fn(async () => true), presentAlert: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(TablesPage);
    // The first rendering also triggers the initial read, which counts as one call of
    // `getListTables`.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, admin, alerts, modals };
  }

  it('draws cells 0, 5 and 19 with their tables and the others with their numbers', async () => {
    const { fixture } = setUp([t('1', 0, true), t('Bar', 5, true), t('3', 19, true), t('4', 20, true)]);
    const segment = (fixture.nativeElement as HTMLElement).querySelector('ion-segment')!;
    // Sends the segment's change event directly, with the value in `detail`, then waits for the
    // page to redraw.
    const choose = async (value: string) => {
      segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await fixture.whenStable();
    };
    await choose('position');
    const labels = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.cell .label')).map((l) => l.textContent);
    // A held cell shows `T` and the table's name; a free one, like cell 1 below, shows its number.
    expect(labels[0]).toBe(' T1 ');
    expect(labels[5]).toBe(' TBar ');
    expect(labels[19]).toBe(' T3 ');
    expect(labels[1]).toBe('1 ');
    // Four tables are marked as placed, but the one at 20 lies outside 0 to 19, so three labels
    // remain.
    expect(labels.filter((l) => l?.startsWith(' T'))).toHaveLength(3);
    // The list still shows the cell number of a table placed outside the grid.
    await choose('table');
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Position : 20 ');
  });

  it('says "Pas de table disponible " for a free cell when every table is placed', async () => {
    const { page, alerts, modals } = setUp([t('1', 0, true)]);
    // Cell 3 is free, but the one table already holds cell 0, so there is nothing to choose from:
    // an alert comes up instead of the chooser.
    await page.tapCell(page.grid[3]);
    expect(alerts.create).toHaveBeenCalledWith({ header: 'Tables', message: 'Pas de table disponible ', buttons: ['Ok'] });
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('takes a table off the grid, keeping its cell number', async () => {
    const { page, admin } = setUp([t('1', 4, true)]);
    await page.tapCell(page.grid[4]);
    // The update carries no `order`, so cell number 4 isn't touched; `hasOrder: false` alone takes
    // the table off.
    expect(admin.updateTable).toHaveBeenCalledWith({ hasOrder: false }, '1');
    // One read from `setUp` and one after the update, which brings the grid up to date.
    expect(admin.getListTables).toHaveBeenCalledTimes(2);
  });
});
