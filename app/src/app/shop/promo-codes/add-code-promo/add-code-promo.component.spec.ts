/*
 * Checks the percentage rule alone, then the promo code modal with a mocked service and modal
 * controller. The create helper empties the two recording arrays, builds the modal through its
 * real module and returns the component. What the modal sends goes into sent, what it closes with
 * into dismissed. The fail and hold switches choose the server's answer, and they outlive a test,
 * so a test that depends on one must set it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { NEVER, of, throwError } from 'rxjs';
import { AdminService } from '../../../services/admin.service';
import { CodePromoPageModule } from '../code-promo/code-promo.module';
import { AddCodePromoComponent, isPercentage } from './add-code-promo.component';

// Both bounds are covered: 0 is refused and 100 taken. A comma counts as a decimal point, so
// "12,5" reads as 12.5.
describe('promo-code percentages', () => {
  it.each([
    ['10', true],
    ['100', true],
    ['12,5', true],
    ['0.5', true],
    ['0', false],
    ['150', false],
    ['-5', false],
    ['dix', false],
    ['', false],
  ])('"%s" is taken: %s', (typed, taken) => {
    expect(isPercentage(typed)).toBe(taken);
  });
});

describe('AddCodePromoComponent', () => {
  let sent: { method: string; body: unknown; id?: string }[];
  let dismissed: unknown[];
  let fail = false;
  /** The server has not answered yet. */
  let hold = false;

  function create(currentcode?: Record<string, unknown>) {
    sent = [];
    dismissed = [];
    // Evaluated at each request, with hold looked at first: while it is true, nothing comes back
    // even if fail is still true from an earlier test.
    const answer = () => (hold ? NEVER : fail ? throwError(() => ({ error: { message: 'Code refusé' } })) : of({}));
    TestBed.configureTestingModule({
      imports: [CodePromoPageModule],
      providers: [
        {
          provide: AdminService,
          useValue: {
            // The comma expression records the call, then returns the answer.
            createCodePromo: (body: unknown) => (sent.push({ method: 'POST', body }), answer()),
            updateCodePromo: (body: unknown, id: string) => (sent.push({ method: 'PUT', body, id }), answer()),
          },
        },
        { provide: ModalController, useValue: { dismiss: async (value: unknown) => void dismissed.push(value) } },
      ],
    });
    const fixture = TestBed.createComponent(AddCodePromoComponent);
    // Set before detectChanges, which runs ngOnInit: that is where the code is copied into the
    // form.
    fixture.componentInstance.currentcode = currentcode;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('sends a new inactive reduction code with its percentage as a number', () => {
    fail = false;
    const modal = create();
    modal.form.patchValue({ code: 'BIENVENUE', percentage: '10' });
    modal.addCodePromo();
    // The typed '10' arrives as the number 10. The null value of the form is sent as undefined.
    expect(sent).toEqual([{ method: 'POST', body: { code: 'BIENVENUE', active: false, type: 'reduction', percentage: 10, value: undefined } }]);
    expect(dismissed).toEqual([true]);
  });

  it('sends nothing without a code or with a percentage the server refuses', () => {
    const modal = create();
    modal.form.patchValue({ code: '', percentage: '10' });
    modal.addCodePromo();
    modal.form.patchValue({ code: 'TROP', percentage: '150' });
    modal.addCodePromo();
    expect(sent).toEqual([]);
  });

  // Having an _id selects the update. The absent percentage becomes '' in the form and goes out as
  // such, since only a reduction is converted to a number.
  it('sends a discount code back unchanged, and keeps the modal open when refused', () => {
    fail = true;
    const modal = create({ _id: 'p1', code: 'FIXE', active: true, type: 'discount', value: 5 });
    modal.addCodePromo();
    expect(sent).toEqual([{ method: 'PUT', id: 'p1', body: { code: 'FIXE', active: true, type: 'discount', percentage: '', value: 5 } }]);
    expect(dismissed).toEqual([]);
    expect(modal.errorMessage).toBe('Code refusé');
    expect(modal.form.getRawValue().code).toBe('FIXE');
  });

  it('sends one code for a double tap on "Ajouter"', () => {
    hold = true;
    const modal = create();
    modal.form.patchValue({ code: 'ETE', percentage: '10' });
    modal.addCodePromo();
    modal.addCodePromo();
    hold = false;
    expect(sent.length).toBe(1);
    // The save is still pending, so the button stays disabled although the code and percentage are
    // valid.
    expect(modal.canSave()).toBe(false);
  });
});
