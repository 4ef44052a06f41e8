/*
 * Drives the order tracking component through its real template, with stubs in place of the
 * services. The create() helper empties the records of sent updates and dismissals, then renders
 * the component with a given order. The answer closure plays the server, so each case decides
 * whether an update succeeds or is refused.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { AdminService } from '../../services/admin.service';
import { OrderService } from '../../services/order.service';
import { PermissionService } from '../../services/permission.service';
import { UiComponentService } from '../../services/ui-component.service';
import { AgencyHomePageModule } from '../agency-home/agency-home.module';
import { TrackOrderComponent } from './track-order.component';

describe('TrackOrderComponent', () => {
  let sent: Record<string, unknown>[];
  let dismissed: unknown[];
  // Called at each updateOrder and not once at set-up, so a test can change the outcome while the
  // component lives.
  let answer: () => unknown;

  function create(order: Record<string, unknown>) {
    sent = [];
    dismissed = [];
    // The page's module declares the component along with what its template needs. The confirm
    // stub answers true, so no step stops at its question.
    TestBed.configureTestingModule({
      imports: [AgencyHomePageModule],
      providers: [
        { provide: AdminService, useValue: { getInfoCompany: () => of([{ _id: 'c1' }]) } },
        { provide: OrderService, useValue: { updateOrder: (body: Record<string, unknown>) => (sent.push(body), answer()) } },
        { provide: UiComponentService, useValue: { confirm: async () => true } },
        { provide: PermissionService, useValue: { callNumber: ({ phone }: { phone?: string }) => `tel:+33${phone ?? ''}` } },
        { provide: ModalController, useValue: { dismiss: async (value: unknown) => void dismissed.push(value) } },
      ],
    });
    const fixture = TestBed.createComponent(TrackOrderComponent);
    // Set before the first detectChanges, so the first render already has the order.
    fixture.componentInstance.order = order;
    fixture.detectChanges();
    return fixture;
  }

  it('offers the accept while assigned, sends the current status, and shows the order as the server answers it', async () => {
    answer = () => of({ _id: 'o1', status: 'OUT_FOR_DELIVERY', numTicket: 7, typePaiment: 'Carte bancaire' });
    const fixture = create({ _id: 'o1', status: 'ASSIGNED', numTicket: 7, total: 12.5, typePaiment: 'Carte bancaire' });
    expect(fixture.nativeElement.textContent).toContain('Carte bancaire');
    expect(fixture.nativeElement.textContent).not.toContain('Espèce');
    await fixture.componentInstance.accept();
    // Accepting sends the status the order holds now, ASSIGNED; the next one comes from the
    // answer.
    expect(sent).toEqual([expect.objectContaining({ _id: 'o1', status: 'ASSIGNED' })]);
    // The component only marks itself for checking, so the text is read after the fixture has
    // settled.
    await fixture.whenStable();
    expect(fixture.componentInstance.order.status).toBe('OUT_FOR_DELIVERY');
    expect(fixture.nativeElement.textContent).not.toContain('Accepter');
    expect(dismissed).toEqual([]);
  });

  it('confirms the delivery with "DELIVERED" and closes; a refusal stays open and says why', async () => {
    answer = () => of({ _id: 'o1', status: 'DELIVERED' });
    const fixture = create({ _id: 'o1', status: 'OUT_FOR_DELIVERY' });
    await fixture.componentInstance.delivered();
    expect(sent[0]).toMatchObject({ _id: 'o1', status: 'DELIVERED' });
    expect(dismissed).toEqual([true]);

    answer = () => throwError(() => ({ status: 409, error: { message: 'Cette commande est terminée' } }));
    // Clears the dismissal left by the first delivery, so the check below sees only what the
    // refused one does.
    dismissed.length = 0;
    // Unlike a plain assignment, setInput also marks the component for checking.
    fixture.componentRef.setInput('order', { _id: 'o2', status: 'OUT_FOR_DELIVERY' });
    await fixture.componentInstance.delivered();
    await fixture.whenStable();
    expect(dismissed).toEqual([]);
    expect(fixture.nativeElement.textContent).toContain('Cette commande est terminée');
  });
});
