import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { Choice, ChoiceBody } from '../../services/catalogue.model';
import { CombinationService } from '../../services/combination.service';
import { UiComponentService } from '../../services/ui-component.service';
import { ChoicesPageModule } from '../choices/choices.module';
import { AddChoiceComponent } from './add-choice.component';

function setUp(choice?: Choice, answer: Observable<unknown> = of({})) {
  const service = {
    addChoiceBycombination: vi.fn((_choice: ChoiceBody, _id: string | undefined) => answer),
    updateChoicesBycombination: vi.fn((_id: string | undefined, _choice: ChoiceBody) => answer),
  };
  const ui = { presentAlertWithHeader: vi.fn(() => Promise.resolve()) };
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [ChoicesPageModule],
    providers: [
      // Built without a view: what it marks for checking goes nowhere.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: CombinationService, useValue: service },
      { provide: UiComponentService, useValue: ui },
      { provide: ModalController, useValue: modal },
    ],
  });
  const form = TestBed.runInInjectionContext(() => new AddChoiceComponent());
  form.currentComb = 'g1';
  form.choice = choice;
  form.ngOnInit();
  return { form, service, ui, modal };
}

const sent = (body: unknown) => JSON.parse(JSON.stringify(body));

describe('AddChoiceComponent', () => {
  it.each([
    { price: '', ok: true },
    { price: '1,5', ok: true },
    { price: ' 2.25 ', ok: true },
    { price: '0', ok: true },
    { price: 'abc', ok: false },
    { price: '-1', ok: false },
    { price: '1,555', ok: false },
    { price: '1,5 €', ok: false },
  ])('price "$price" may be saved: $ok, and goes as typed', ({ price, ok }) => {
    const { form, service } = setUp();
    form.name = 'Grande';
    form.price = price;
    expect(form.canSave).toBe(ok);
    form.addChoice();
    if (ok) expect(service.addChoiceBycombination.mock.calls[0][0].price).toBe(price);
    else expect(service.addChoiceBycombination).not.toHaveBeenCalled();
  });

  it('a new choice untouched goes available, with an empty position, to its group', () => {
    const { form, service } = setUp();
    form.name = 'Grande';
    form.price = '1,5';
    form.addChoice();
    const [body, groupId] = service.addChoiceBycombination.mock.calls[0];
    expect(groupId).toBe('g1');
    expect(sent(body)).toEqual({ name: 'Grande', tax: '', price: '1,5', inStock: false, available: true, preselected: false, position: '' });
  });

  it('a cleared " Disponible : " answer is left out', () => {
    const { form, service } = setUp();
    form.name = 'Grande';
    form.available = undefined;
    form.addChoice();
    expect(sent(service.addChoiceBycombination.mock.calls[0][0])).not.toHaveProperty('available');
  });

  it('an edit sends back what it does not show, with its _id', () => {
    const stored = { _id: 'c1', name: 'Grande', price: 1.5, tax: '10', available: true, inStock: true, preselected: true, position: 3 };
    const { form, service, modal } = setUp(stored);
    form.name = 'Très grande';
    form.price = '2';
    form.addChoice();
    const [groupId, body] = service.updateChoicesBycombination.mock.calls[0];
    expect(groupId).toBe('g1');
    expect(sent(body)).toEqual({ ...stored, name: 'Très grande', price: '2' });
    expect(modal.dismiss).toHaveBeenCalled();
  });

  it('a refused save keeps the form open with the server message', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { form, ui, modal } = setUp(undefined, throwError(() => ({ status: 400, error: { message: 'Le prix doit être…' } })));
    form.name = 'Grande';
    form.addChoice();
    expect(ui.presentAlertWithHeader).toHaveBeenCalledWith('Erreur', 'Le prix doit être…');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
