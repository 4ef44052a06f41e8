/*
 * Renders the real page and module over stubbed order and permission services, then reads the
 * cards' text, the dial link and the calls the stub received.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ClientSummary } from '../../../services/customers.model';
import { OrderService } from '../../../services/order.service';
import { PermissionService } from '../../../services/permission.service';
import { ListUsersPageModule } from './list-users.module';
import { ListUsersPage } from './list-users.page';

/**
 * TestBed fires no Ionic lifecycle hook, so the enter hook is called by hand. The stub answers
 * synchronously through of(), which fills the list before the first detectChanges draws it.
 */
function render(listClient: ClientSummary[]) {
  const orders = { getCountOrderByClient: vi.fn(() => of({ listClient })) };
  TestBed.configureTestingModule({
    imports: [ListUsersPageModule],
    providers: [
      { provide: OrderService, useValue: orders },
      { provide: PermissionService, useValue: { callNumber: (r: { phone?: string }) => 'tel:+33' + (r.phone ?? '') } },
    ],
  });
  const fixture = TestBed.createComponent(ListUsersPage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, orders, page: fixture.componentInstance };
}

describe('ListUsersPage', () => {
  it('shows one card per customer with the dial link and the day of the last order', () => {
    const lastOrder = new Date(2025, 2, 5, 12).toISOString();
    const { root } = render([{ first_name: 'Martin', last_name: 'Élodie', email: 'lea@x.fr', phone: '612345678', lastOrder, count: 3 }]);
    // Line breaks and indents of the template shrink to single blanks, so the comparison rests on
    // the words and not on the markup's layout.
    const lines = Array.from(root.querySelectorAll('ion-card p')).map((p) => p.textContent?.replace(/\s+/g, ' ').trim());
    expect(lines).toEqual(['Élodie Martin', 'lea@x.fr', '(+33) 612345678', 'Date dernière commande : 05/03/2025', 'Nombre de commandes : 3']);
    expect(root.querySelector('ion-card a')?.getAttribute('href')).toBe('tel:+33612345678');
    expect(root.textContent).toContain('Exporter (Excel)');
  });

  it('an empty list shows no card and no export button; entering again reloads', () => {
    const { root, orders, page } = render([]);
    expect(root.querySelectorAll('ion-card')).toHaveLength(0);
    expect(root.textContent).not.toContain('Exporter (Excel)');
    // Ionic can keep a page alive and show it again without creating it anew, so the reload hangs
    // on the enter hook: one call from render and one here make two.
    page.ionViewWillEnter();
    expect(orders.getCountOrderByClient).toHaveBeenCalledTimes(2);
  });
});
