/*
 * Drives the staff loyalty page through its real module with stubbed services. A lookup sends two
 * requests, one for the accounts and one for the card, and credits and gifts are possible only
 * once both have answered for the latest lookup. By default the stubs answer at once through of(),
 * so the page is ready when lookUp returns; the test of late answers uses Subjects to choose the
 * order itself.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { Observable, Subject, of } from 'rxjs';
import { AuthService } from '../../../services/auth.service';
import { ENVIRONMENT } from '../../../services/environment.token';
import { LoyaltyPoints } from '../../../services/loyalty.model';
import { UiComponentService } from '../../../services/ui-component.service';
import { User } from '../../../services/user.model';
import { AddPointComponent } from '../add-point/add-point.component';
import { AdminLoyaltyPageModule } from './admin-loyalty.module';
import { AdminLoyaltyPage } from './admin-loyalty.page';

/**
 * Two accounts with different codes, so a test can tell whether the page keeps only those of the
 * card looked up.
 */
const ACCOUNTS: User[] = [
  { _id: 'u1', code: 'TAV-123' },
  { _id: 'u2', code: 'TAV-456' },
];

/**
 * A test replaces only the answers it cares about; the defaults are both accounts, a card with 4
 * points and no gift, and a confirmation that says yes.
 */
function setUp(answers: { users?: () => Observable<User[]>; card?: (code: string) => Observable<LoyaltyPoints | null> } = {}) {
  const auth = {
    getAllListUsers: vi.fn(answers.users ?? (() => of(ACCOUNTS))),
    getloyaltyPoints: vi.fn(answers.card ?? (() => of({ totalPoint: 4, totalGift: 0, history: [] }))),
    updateNumberGift: vi.fn(() => of({})),
  };
  const alert = { present: vi.fn(() => Promise.resolve()) };
  const alerts = { create: vi.fn(() => Promise.resolve(alert)) };
  // This onDidDismiss promise never settles, so the new lookup that the page starts after the
  // modal closes does not run and cannot disturb the checks.
  const modal = { present: vi.fn(() => Promise.resolve()), onDidDismiss: vi.fn(() => new Promise(() => undefined)) };
  const modals = { create: vi.fn(() => Promise.resolve(modal)) };
  const ui = { confirm: vi.fn(() => Promise.resolve(true)), presentAlert: vi.fn() };
  TestBed.configureTestingModule({
    imports: [AdminLoyaltyPageModule],
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: UiComponentService, useValue: ui },
      { provide: ENVIRONMENT, useValue: { refCode: 'TAV-', numberTampons: 10 } },
    ],
  });
  const fixture = TestBed.createComponent(AdminLoyaltyPage);
  const page = fixture.componentInstance;
  // Passing true makes the page take the code from the form; with false it would reuse the code of
  // the previous lookup.
  const lookUp = (digits: string) => {
    page.codeForm.setValue({ code: digits });
    page.getLoyaltyPointByCodeUser(true);
    fixture.detectChanges();
  };
  return { fixture, page, auth, alerts, modals, ui, lookUp };
}

/**
 * Gives null when the button is not rendered, which is how a test sees that the cards are hidden.
 */
const button = (root: HTMLElement, label: string) =>
  root.querySelector(`ion-button[aria-label="${label}"]`) as (HTMLElement & { disabled: boolean }) | null;

describe('AdminLoyaltyPage', () => {
  // The rows sit on the two limits: giving is disabled at 0 gifts only, adding from 4 gifts on.
  // With 3, both are still open.
  it.each([
    { gifts: 0, addDisabled: false, giveDisabled: true },
    { gifts: 3, addDisabled: false, giveDisabled: false },
    { gifts: 4, addDisabled: true, giveDisabled: false },
  ])('with $gifts pending gifts: adding disabled $addDisabled, giving disabled $giveDisabled', ({ gifts, addDisabled, giveDisabled }) => {
    const { fixture, lookUp } = setUp({ card: () => of({ totalPoint: 5, totalGift: gifts, history: [] }) });
    lookUp('123');
    const root = fixture.nativeElement as HTMLElement;
    expect(button(root, 'Ajouter des points')?.disabled).toBe(addDisabled);
    expect(button(root, 'Offrir un cadeau')?.disabled).toBe(giveDisabled);
  });

  it('looks up TAV- and the typed digits, keeps that card’s accounts and lists the history newest first', () => {
    // The history comes oldest first and the page shows it reversed, so A, B, C is listed as C, B,
    // A. An entry without createdAt shows its title alone.
    const history = [{ title: 'A', createdAt: new Date(2025, 2, 5, 9, 7).toISOString() }, { title: 'B' }, { title: 'C' }];
    const { fixture, page, auth, lookUp } = setUp({ card: () => of({ totalPoint: 2, totalGift: 1, history }) });
    lookUp('123');
    expect(auth.getloyaltyPoints).toHaveBeenCalledWith('TAV-123');
    expect(page.userSelected).toEqual([ACCOUNTS[0]]);
    const lines = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-list ion-label')).map((l) =>
      l.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(lines).toEqual(['C', 'B', 'A 05/03/2025 09:07']);
  });

  // Blanks go and letters become capitals first, then "TAV-" or else "TAV" comes off, and the page
  // puts "TAV-" in front again. " Tav - 1 23" becomes "TAV-123", then "123", then "TAV-123". "TAV
  // TAV 123" becomes "TAVTAV123", loses one "TAV" and is looked up as "TAV-TAV123".
  it.each([
    ['TAV-123', 'TAV-123'],
    ['tav-123 ', 'TAV-123'],
    [' Tav - 1 23', 'TAV-123'],
    ['123', 'TAV-123'],
    ['TAV 123', 'TAV-123'],
    ['TAV123', 'TAV-123'],
    ['tav 1 2 3', 'TAV-123'],
    // The prefix is taken off once: a doubled one is no card's code.
    ['TAV-TAV-123', 'TAV-TAV-123'],
    ['TAV TAV 123', 'TAV-TAV123'],
  ])('looks the card typed %j up as %j: as on the card, its digits alone, or the dash as a blank or left out', (typed, looked) => {
    const { page, auth, lookUp } = setUp();
    lookUp(typed);
    expect(auth.getloyaltyPoints).toHaveBeenCalledWith(looked);
    // For the doubled prefixes no account matches, so the expected list is empty.
    expect(page.userSelected).toEqual(ACCOUNTS.filter((account) => account.code === looked));
  });

  it('an unknown code hides the cards and says so', async () => {
    const { fixture, page, alerts, lookUp } = setUp({ card: () => of(null) });
    lookUp('999');
    await fixture.whenStable();
    expect(page.loyaltyPoints).toBeNull();
    expect(alerts.create).toHaveBeenCalledWith({ header: 'Erreur', message: "Votre code n'existe pas", buttons: ['Ok'] });
    expect(button(fixture.nativeElement, 'Ajouter des points')).toBeNull();
  });

  it('never credits a card with accounts of another lookup, nor before its accounts came', async () => {
    const users = [new Subject<User[]>(), new Subject<User[]>()];
    const cards = [new Subject<LoyaltyPoints | null>(), new Subject<LoyaltyPoints | null>()];
    let call = 0;
    // Only the card request moves the index on, so the pairing relies on the page asking for the
    // accounts first: the first lookup gets users[0] and cards[0], the second users[1] and
    // cards[1].
    const { page, modals, lookUp } = setUp({ users: () => users[call], card: () => cards[call++] });
    lookUp('123');
    lookUp('456');
    // Answers of the first lookup come late: they are dropped.
    cards[0].next({ totalPoint: 9, totalGift: 0, history: [] });
    users[0].next(ACCOUNTS);
    expect(page.loyaltyPoints).toBeNull();
    // The second card is now shown but its accounts are still missing, so addPoint returns before
    // it creates a modal.
    cards[1].next({ totalPoint: 1, totalGift: 0, history: [] });
    await page.addPoint();
    expect(modals.create).not.toHaveBeenCalled();

    // With the accounts in, the same call opens the modal, and only u2 goes along because its code
    // is TAV-456.
    users[1].next(ACCOUNTS);
    await page.addPoint();
    expect(modals.create).toHaveBeenCalledWith({
      component: AddPointComponent,
      componentProps: { code: 'TAV-456', totalGift: 0, totalPoint: 1, userSelected: [ACCOUNTS[1]] },
    });
  });

  it('hands out one gift of the shown card and looks it up again', async () => {
    const { page, auth, ui, lookUp } = setUp({ card: () => of({ totalPoint: 0, totalGift: 2, history: [] }) });
    lookUp('123');
    await page.giveGift();
    expect(ui.confirm).toHaveBeenCalledWith('Cadeau', 'Offrir un cadeau à ce client ? ');
    // The body carries the gifts left, not the number handed out: 2 held less 1 given is 1.
    expect(auth.updateNumberGift).toHaveBeenCalledWith({ totalGift: 1, userSelected: [ACCOUNTS[0]] }, 'TAV-123');
    // One call comes from lookUp and one from the reload after the update, which shows the new
    // count from the server instead of one worked out on the page.
    expect(auth.getloyaltyPoints).toHaveBeenCalledTimes(2);
  });
});
