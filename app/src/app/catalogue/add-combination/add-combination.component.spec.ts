import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { Combination } from '../../services/catalogue.model';
import { CombinationService } from '../../services/combination.service';
import { UiComponentService } from '../../services/ui-component.service';
import { CombinationPageModule } from '../combination/combination.module';
import { AddCombinationComponent, Counter } from './add-combination.component';

function setUp(currentComb?: Combination, answer: Observable<unknown> = of({})) {
  const service = {
    addCombination: vi.fn((_body: Combination) => answer),
    updateCombination: vi.fn((_body: Combination, _id: string | undefined) => answer),
  };
  const ui = { presentAlertWithHeader: vi.fn(() => Promise.resolve()) };
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [CombinationPageModule],
    providers: [
      // Built without a view: what it marks for checking goes nowhere.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: CombinationService, useValue: service },
      { provide: UiComponentService, useValue: ui },
      { provide: ModalController, useValue: modal },
    ],
  });
  const form = TestBed.runInInjectionContext(() => new AddCombinationComponent());
  form.currentComb = currentComb;
  form.ngOnInit();
  return { form, service, ui, modal };
}

const sent = (body: unknown) => JSON.parse(JSON.stringify(body));

describe('AddCombinationComponent rules', () => {
  type Step = ['plus' | 'minus', Counter];
  it.each<{ name: string; steps: Step[]; min: number; max: number; multiple: boolean; canSave: boolean }>([
    { name: 'a new group', steps: [], min: 1, max: 1, multiple: false, canSave: true },
    { name: 'minus at 1', steps: [['minus', 'minQuantity'], ['minus', 'maxQuantity']], min: 1, max: 1, multiple: false, canSave: true },
    { name: 'a maximum of 2', steps: [['plus', 'maxQuantity']], min: 1, max: 2, multiple: true, canSave: true },
    {
      name: 'plus without limit',
      steps: Array.from({ length: 12 }, (): Step => ['plus', 'maxQuantity']),
      min: 1,
      max: 13,
      multiple: true,
      canSave: true,
    },
    {
      name: 'back to a maximum of 1',
      steps: [['plus', 'maxQuantity'], ['minus', 'maxQuantity']],
      min: 1,
      max: 1,
      multiple: false,
      canSave: true,
    },
    {
      name: 'a minimum above the maximum',
      steps: [['plus', 'minQuantity'], ['plus', 'minQuantity'], ['plus', 'maxQuantity']],
      min: 3,
      max: 2,
      multiple: true,
      canSave: false,
    },
    { name: 'a minimum equal to the maximum', steps: [['plus', 'minQuantity'], ['plus', 'maxQuantity']], min: 2, max: 2, multiple: true, canSave: true },
  ])('$name', ({ steps, min, max, multiple, canSave }) => {
    const { form, service } = setUp();
    form.name = 'Sauces';
    for (const [button, counter] of steps) form[button](counter);
    expect([form.minQuantity, form.maxQuantity]).toEqual([min, max]);
    expect(form.canSave).toBe(canSave);
    form.addCombination();
    if (canSave) {
      expect(sent(service.addCombination.mock.calls[0][0])).toEqual({
        name: 'Sauces',
        multiple,
        required: false,
        minQuantity: min,
        maxQuantity: max,
      });
    } else {
      expect(service.addCombination).not.toHaveBeenCalled();
    }
  });

  it.each([
    { name: '', ok: false },
    { name: '  ', ok: false },
    { name: 'Taille', ok: true },
  ])('name "$name": save allowed $ok', ({ name, ok }) => {
    const { form } = setUp();
    form.name = name;
    expect(form.canSave).toBe(ok);
  });

  it('an edit starts from the stored values and sends them with PUT, without choices nor position', () => {
    const stored = { _id: 'g1', name: 'Taille', multiple: true, required: true, minQuantity: 2, maxQuantity: 3, position: 4, choices: [{ _id: 'c1' }] };
    const { form, service, modal } = setUp(stored);
    expect(form.isNew).toBe(false);
    form.minus('maxQuantity');
    form.addCombination();
    const [body, id] = service.updateCombination.mock.calls[0];
    expect(id).toBe('g1');
    expect(sent(body)).toEqual({ name: 'Taille', multiple: true, required: true, minQuantity: 2, maxQuantity: 2 });
    expect(modal.dismiss).toHaveBeenCalled();
  });

  it('a refused save keeps the form open with the server message', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refusal = throwError(() => ({ status: 400, error: { message: 'La quantité minimale ne peut pas dépasser la quantité maximale' } }));
    const { form, ui, modal } = setUp(undefined, refusal);
    form.name = 'Taille';
    form.addCombination();
    expect(ui.presentAlertWithHeader).toHaveBeenCalledWith('Erreur', 'La quantité minimale ne peut pas dépasser la quantité maximale');
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(form.name).toBe('Taille');
  });

  it('sends one request for a double tap', () => {
    const { form, service } = setUp(undefined, NEVER);
    form.name = 'Taille';
    form.addCombination();
    form.addCombination();
    expect(service.addCombination).toHaveBeenCalledTimes(1);
  });
});
