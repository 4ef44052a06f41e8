/*
 * Runs the promotion and notification lists through their real module and templates, with the
 * services behind them mocked. `setUp` must come first in a test, because it configures the
 * TestBed from which `render` creates components; `render` then sets the role and triggers the
 * first load. The tests check who sees which buttons, how dates and pictures are presented, and
 * when the lists reload.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { of } from 'rxjs';
import { AdminService } from '../../../services/admin.service';
import { Promotion } from '../../../services/client.model';
import { ClientService } from '../../../services/client.service';
import { ShareSheet } from '../../../services/device/share-sheet';
import { ENVIRONMENT } from '../../../services/environment.token';
import { UiComponentService } from '../../../services/ui-component.service';
import { SharedNotificationComponent } from '../shared-notification/shared-notification.component';
import { ShowcaseSharedModule } from '../showcase-shared.module';
import { SharedPromotionComponent } from './shared-promotion.component';

/**
 * The first record is full; the second has no description, no end date and an empty picture path,
 * which covers the fallbacks. Noon in local time reads back as 5 March (month index 2) in the same
 * zone.
 */
const RECORDS: Promotion[] = [
  { _id: 'p1', title: 'Menu du jour', description: 'Entrée et plat', dateLimit: new Date(2025, 2, 5, 12).toISOString(), imageUrl: 'uploads/p1.png' },
  { _id: 'p2', title: 'Sans image', imageUrl: '' },
];

function setUp() {
  // `of` emits synchronously, so a load finishes inside the call that starts it and the tests need
  // not wait for the lists. Both lists get the same records.
  const client = { getListPromotion: vi.fn(() => of(RECORDS)), getListNotification: vi.fn(() => of(RECORDS)) };
  const admin = { removePromo: vi.fn(() => of({})), removeNotif: vi.fn(() => of({})) };
  const shareSheet = { share: vi.fn(() => Promise.resolve()) };
  const modal = { present: vi.fn(() => Promise.resolve()), onDidDismiss: vi.fn(() => Promise.resolve({})) };
  const modals = { create: vi.fn(() => Promise.resolve(modal)) };
  TestBed.configureTestingModule({
    imports: [ShowcaseSharedModule],
    providers: [
      { provide: ClientService, useValue: client },
      { provide: AdminService, useValue: admin },
      { provide: ShareSheet, useValue: shareSheet },
      { provide: ModalController, useValue: modals },
      { provide: UiComponentService, useValue: { confirm: vi.fn(() => Promise.resolve(true)) } },
      { provide: ENVIRONMENT, useValue: { url: 'http://api.test' } },
    ],
  });
  return { client, admin, shareSheet, modals };
}

function render<T extends SharedPromotionComponent | SharedNotificationComponent>(type: new () => T, role: string) {
  const fixture = TestBed.createComponent(type);
  // The role must be set before the first `detectChanges`, which runs `ngOnInit` and renders the
  // buttons.
  fixture.componentInstance.role = role;
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Only a button without an `aria-label` attribute falls back to its text.
  const labels = () => Array.from(root.querySelectorAll('ion-button')).map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim());
  return { component: fixture.componentInstance, root, labels };
}

describe('the announcement lists', () => {
  it('customers may share a promotion but neither add nor remove; staff the other way round', () => {
    setUp();
    expect(render(SharedPromotionComponent, 'client').labels()).toEqual(['Partager la promotion', 'Partager la promotion']);
    // One add button for the list, then one remove button for each of the two records.
    expect(render(SharedPromotionComponent, 'admin').labels()).toEqual(['Ajouter une promotion', 'Supprimer la promotion', 'Supprimer la promotion']);
  });

  it('shows the end date with two digits on promotions and without on notifications, only when there is one', () => {
    setUp();
    const until = (root: HTMLElement) => Array.from(root.querySelectorAll('.until')).map((p) => p.textContent?.trim());
    // The second record has no end date, so two records yield a single line.
    expect(until(render(SharedPromotionComponent, 'client').root)).toEqual(["Valable jusqu'au 05/03/2025"]);
    expect(until(render(SharedNotificationComponent, 'client').root)).toEqual(["Valable jusqu'au 5/3/2025"]);
  });

  it('shares title, text and the absolute picture address, or the empty text without a picture', () => {
    const { shareSheet } = setUp();
    const { component } = render(SharedPromotionComponent, 'client');
    component.share(component.listPromotion[0]);
    component.share(component.listPromotion[1]);
    expect(shareSheet.share.mock.calls).toEqual([
      [{ title: 'Menu du jour', text: 'Entrée et plat', url: 'http://api.test/uploads/p1.png', dialogTitle: 'Partager la promotion' }],
      [{ title: 'Sans image', text: '', url: '', dialogTitle: 'Partager la promotion' }],
    ]);
  });

  it('removes with the record’s _id and its path, the empty text without a picture, then reloads', async () => {
    const { admin, client } = setUp();
    const { component } = render(SharedNotificationComponent, 'admin');
    // After this await a reload has replaced the list, so the next line reads its record from the
    // new array.
    await component.removeNotification(component.listNotification[0]);
    await component.removeNotification(component.listNotification[1]);
    expect(admin.removeNotif.mock.calls).toEqual([[{ _id: 'p1', imageUrl: './uploads/p1.png' }], [{ _id: 'p2', imageUrl: '' }]]);
    // One load at the start plus one after each of the two removals.
    expect(client.getListNotification).toHaveBeenCalledTimes(3);
  });

  it('loads the list again whenever the add modal closes', async () => {
    const { client, modals } = setUp();
    const { component } = render(SharedPromotionComponent, 'admin');
    await component.AddPromotion();
    // The mocked `onDidDismiss` is already resolved, so the reload is a microtask; this extra turn
    // leaves it room to run before the calls are counted.
    await Promise.resolve();
    expect(modals.create).toHaveBeenCalled();
    expect(client.getListPromotion).toHaveBeenCalledTimes(2);
  });
});
