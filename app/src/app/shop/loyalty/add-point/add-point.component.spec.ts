/*
 * Drives the points modal through its real module with stubbed services. The tests follow a credit
 * from the buttons over the confirmation to the body sent, and check that the modal closes only on
 * success.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { AuthService } from '../../../services/auth.service';
import { ENVIRONMENT } from '../../../services/environment.token';
import { UiComponentService } from '../../../services/ui-component.service';
import { AdminLoyaltyPageModule } from '../admin-loyalty/admin-loyalty.module';
import { AddPointComponent } from './add-point.component';

function setUp(answer = of({})) {
  const auth = { updateLoyalty: vi.fn(() => answer) };
  const ui = { confirm: vi.fn(), presentAlert: vi.fn() };
  const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [AdminLoyaltyPageModule],
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: UiComponentService, useValue: ui },
      { provide: ModalController, useValue: modals },
      { provide: ENVIRONMENT, useValue: { refCode: 'TAV-', numberTampons: 10 } },
    ],
  });
  const fixture = TestBed.createComponent(AddPointComponent);
  // The inputs are filled as an opener would, before the first detectChanges, so the first render
  // has them. ENVIRONMENT has to be provided earlier still: the component reads numberTampons
  // while it is being constructed.
  Object.assign(fixture.componentInstance, { code: 'TAV-123', totalPoint: 7, totalGift: 1, userSelected: [{ _id: 'u1' }] });
  fixture.detectChanges();
  return { fixture, modal: fixture.componentInstance, auth, ui, modals };
}

describe('AddPointComponent', () => {
  it('offers one button per stamp, five to a row', () => {
    const { fixture } = setUp();
    const labels = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.points ion-button')).map((b) => b.textContent?.trim());
    expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });

  it('sends nothing on "Annuler", then the received total plus the confirmed points, and closes', async () => {
    const { modal, auth, ui, modals } = setUp();
    // The first question is refused and the second accepted, so addPoint(3) must send nothing and
    // leave the total alone. The 2 points that follow then build on the received 7, giving 9 and
    // not 12.
    ui.confirm.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await modal.addPoint(3);
    expect(auth.updateLoyalty).not.toHaveBeenCalled();
    await modal.addPoint(2);
    expect(ui.confirm).toHaveBeenLastCalledWith('Ajout des points de fidélité', 'Voulez-vous ajouter 2 points de fidélité ?');
    expect(auth.updateLoyalty).toHaveBeenCalledWith({ totalPoint: 9, totalGift: 1, pointAdded: 2, userSelected: [{ _id: 'u1' }] }, 'TAV-123');
    expect(modals.dismiss).toHaveBeenCalled();
  });

  it('stays open and tells the refusal when the credit fails', async () => {
    const refusal = { error: { message: 'Ce client a déjà 4 cadeaux en attente' } };
    // throwError fails at the moment of subscribing, so the error handler has already run when
    // addPoint resolves and no further wait is needed before the checks.
    const { modal, ui, modals } = setUp(throwError(() => refusal));
    ui.confirm.mockResolvedValue(true);
    await modal.addPoint(5);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(ui.presentAlert).toHaveBeenCalledWith('Ce client a déjà 4 cadeaux en attente');
  });
});
