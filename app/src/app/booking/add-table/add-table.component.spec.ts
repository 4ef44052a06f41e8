/*
 * Tests the table form's class: when it may be saved, what it sends and how it closes. The helper
 * creates the component with stubbed services, gives it an optional table and runs ngOnInit
 * itself, without triggering a render. Passing a table with an _id puts the form in edit mode;
 * passing none makes it add.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { RestaurantTable } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { UiComponentService } from '../../services/ui-component.service';
import { TablesPageModule } from '../tables/tables.module';
import { AddTableComponent } from './add-table.component';

function setUp(table?: RestaurantTable, addTable = vi.fn(() => of({}))) {
  const admin = { addTable, updateTable: vi.fn(() => of({})) };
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
  const form = TestBed.createComponent(AddTableComponent).componentInstance;
  form.table = table;
  // Called by hand after the table is set, because it copies the table's values into the fields;
  // the other order would leave the form in add mode.
  form.ngOnInit();
  return { form, admin, modal, ui };
}

describe('AddTableComponent', () => {
  // The number of persons may be a number, a string or null, as a form field can hold each. Both 0
  // and '0' are refused since the value is converted before it is compared, while '6' passes.
  it.each([
    ['', 4, false],
    ['1', null, false],
    ['1', '', false],
    ['1', 0, false],
    ['1', '0', false],
    ['1', 4, true],
    ['Terrasse', '6', true],
  ] as const)('name %j with %j persons can be saved: %s', (name, seats, allowed) => {
    const { form } = setUp();
    form.name = name;
    form.nbrPersonne = seats;
    expect(form.canSave).toBe(allowed);
  });

  it('adds a table and closes with false; edits one and closes without a value', () => {
    const added = setUp();
    expect(added.form.title).toBe('Ajouter une table');
    added.form.name = '7';
    added.form.nbrPersonne = '2';
    added.form.save();
    // The string '2' typed in the form leaves as the number 2.
    expect(added.admin.addTable).toHaveBeenCalledWith({ name: '7', nbrPersonne: 2 });
    expect(added.modal.dismiss).toHaveBeenCalledWith(false);

    // TestBed refuses a new configuration once a component has been created from it, so it is
    // reset before the second setUp.
    TestBed.resetTestingModule();
    const edited = setUp({ _id: 't1', name: '1', nbrPersonne: 4, order: 3, hasOrder: true });
    expect([edited.form.title, edited.form.name, edited.form.nbrPersonne]).toEqual(['Modifier la table', '1', 4]);
    edited.form.nbrPersonne = 6;
    edited.form.save();
    // The request carries the two editable fields alone; order and hasOrder are not sent back, and
    // the id goes as a separate argument.
    expect(edited.admin.updateTable).toHaveBeenCalledWith({ name: '1', nbrPersonne: 6 }, 't1');
    expect(edited.modal.dismiss).toHaveBeenCalledWith(undefined);
  });

  it("keeps the form open with the server's message when the add is refused", () => {
    const { form, modal, ui } = setUp(undefined, vi.fn(() => throwError(() => ({ status: 400, error: { message: 'Le numéro de la table ne doit pas être vide' } }))));
    // A single space is not the empty string, so canSave lets it through and the refusal comes
    // from the server.
    form.name = ' ';
    form.nbrPersonne = 2;
    form.save();
    expect(ui.presentAlert).toHaveBeenCalledWith('Le numéro de la table ne doit pas être vide');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
