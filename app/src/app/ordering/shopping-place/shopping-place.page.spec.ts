/*
 * Checks when the table form counts as valid, what it hands back, and that it empties itself
 * whether or not a modal is open.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { ShoppingPlacePageModule } from './shopping-place.module';
import { ShoppingPlacePage } from './shopping-place.page';

describe('ShoppingPlacePage', () => {
  function setUp(shownAsModal: boolean) {
    // The page only tests whether getTop gives something, so an empty object is enough to play an
    // open modal and undefined to play none.
    const modal = { getTop: vi.fn(async () => (shownAsModal ? {} : undefined)), dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ imports: [ShoppingPlacePageModule], providers: [{ provide: ModalController, useValue: modal }] });
    return { page: TestBed.runInInjectionContext(() => new ShoppingPlacePage()), modal };
  }

  it('is ready to add once both fields are filled, then hands back the table and empties the form', async () => {
    const { page, modal } = setUp(true);
    expect(page.form.invalid).toBe(true);
    // A table without a number of people stays invalid, because Validators.required refuses null.
    page.form.setValue({ numTable: 7, nbrPersonne: null });
    expect(page.form.invalid).toBe(true);
    page.form.setValue({ numTable: 7, nbrPersonne: 3 });
    await page.add();
    // The values 7 and 3 arrive although the form is emptied in the same call: they are read
    // before the reset.
    expect(modal.dismiss).toHaveBeenCalledWith({ type: 'place', adresse: '', nbrPersonne: 3, numTable: 7 });
    expect(page.form.getRawValue()).toEqual({ numTable: null, nbrPersonne: null });
  });

  it('only empties the form when it is not shown as a modal screen', async () => {
    const { page, modal } = setUp(false);
    page.form.setValue({ numTable: 2, nbrPersonne: 2 });
    await page.add();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(page.form.getRawValue()).toEqual({ numTable: null, nbrPersonne: null });
  });
});
