/*
 * Draws the loyalty page through its real module, with mocked services, and checks what the
 * customer reads. The mocks answer synchronously, so one call to render runs the page's whole
 * chain of profile, points and company text before the first drawing. Tests that count boxes or
 * gifts then wait for the Ionic elements to settle.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { AdminService } from '../../../services/admin.service';
import { AuthService } from '../../../services/auth.service';
import { LoyaltyPoints } from '../../../services/loyalty.model';
import { ProfileResponse } from '../../../services/user.model';
import { LoyaltyPageModule } from './loyalty.module';
import { ClientLoyaltyPage } from './loyalty.page';

/** Waits until the toolkit has loaded every element on screen, so that none loads after the test. */
async function settled(root: HTMLElement): Promise<void> {
  // Ionic's elements may carry componentOnReady. Plain ones do not, and give undefined, which
  // Promise.all accepts as already done.
  const elements = Array.from(root.querySelectorAll('*')) as (Element & { componentOnReady?: () => Promise<unknown> })[];
  await Promise.all(elements.map((element) => element.componentOnReady?.()));
}

function render(profile: Observable<ProfileResponse>, card: LoyaltyPoints | null, infoLoyalty = '') {
  const auth = { getCurrentuser: vi.fn(() => profile), getloyaltyPoints: vi.fn(() => of(card)) };
  TestBed.configureTestingModule({
    imports: [LoyaltyPageModule],
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: AdminService, useValue: { getInfoCompany: vi.fn(() => of([{ infoLoyalty }])) } },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ClientLoyaltyPage);
  // Called by hand, since Ionic's router outlet fires this hook and none is present here. It comes
  // before detectChanges so that the first drawing already has the data.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so that line breaks in the template cannot break a text
  // match.
  return { root, auth, text: () => root.textContent?.replace(/\s+/g, ' ') ?? '' };
}

const SIGNED_IN = of({ user: { _id: 'u1', code: 'TAV-123456' } });

describe('ClientLoyaltyPage', () => {
  // 12 points reach past the last of the 10 boxes, so all 10 are marked. With 2 gifts, icons 1 and
  // 2 are marked, 3 and 4 are not.
  it('marks every box at 12 points and the first two gifts at 2, and shows the loyalty text', async () => {
    const { root, auth, text } = render(SIGNED_IN, { totalPoint: 12, totalGift: 2, history: [] }, 'Dix tampons, un plat offert.');
    await settled(root);
    expect(auth.getloyaltyPoints).toHaveBeenCalledWith('TAV-123456');
    expect(text()).toContain('TAV-123456');
    expect(text()).toContain('Points de fidélité : 12');
    expect(root.querySelectorAll('.box.marked')).toHaveLength(10);
    expect(Array.from(root.querySelectorAll('.gift')).map((g) => g.classList.contains('marked'))).toEqual([true, true, false, false]);
    expect(text()).toContain('Dix tampons, un plat offert.');
  });

  // A null record becomes an empty object in the page, so both counts fall back to 0 and even box
  // 1 stays unmarked.
  it('shows an empty card for a customer without a record yet, and no " Infos " without a text', async () => {
    const { root, text } = render(SIGNED_IN, null);
    await settled(root);
    expect(root.querySelectorAll('.box')).toHaveLength(10);
    expect(root.querySelectorAll('.box.marked, .gift.marked')).toHaveLength(0);
    expect(text()).not.toContain('Infos');
  });

  // The points are asked for only after a profile has arrived, so a refused profile must leave
  // getloyaltyPoints uncalled.
  it('a visitor sees the sign-in prompt under the top bar and its way back', () => {
    const { root, auth, text } = render(throwError(() => ({ status: 401 })), null);
    expect(text()).toContain("Vous n'êtes pas connecté.");
    expect(text()).toContain('CONNEXION');
    expect(root.querySelector('ion-header ion-back-button')).not.toBeNull();
    expect(auth.getloyaltyPoints).not.toHaveBeenCalled();
  });
});
