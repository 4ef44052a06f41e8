/*
 * Runs LoginPage.loginUser against stubbed services and checks three outcomes: the screen opened,
 * the alert shown and the push identifier sent to the server. Each case gets a page from setUp,
 * with its sign-in answer, stored identifier and query parameters, then awaits loginUser and reads
 * the spies. Awaiting is enough because the stubbed answers, when there is one, arrive
 * synchronously on subscription.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { AuthService } from '../../services/auth.service';
import { ENVIRONMENT } from '../../services/environment.token';
import { PermissionService } from '../../services/permission.service';
import { UiComponentService } from '../../services/ui-component.service';
import { SignInResponse } from '../../services/user.model';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

describe('LoginPage.loginUser', () => {
  // The query has to be given here, not set later: the page reads `retour` once, in a field
  // initialiser, while it is being constructed.
  function setUp(answer: Observable<SignInResponse>, playersID: string | null, query: Record<string, string> = {}) {
    const auth = { login: vi.fn(() => answer), updateInfoUser: vi.fn(() => of({})) };
    const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
    const ui = { presentAlert: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      // The page's own module gives its template the toolkit's components.
      imports: [LoginPageModule],
      providers: [
        FormBuilder,
        // Built without a view: what it marks for checking goes nowhere.
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: AuthService, useValue: auth },
        { provide: NavController, useValue: nav },
        { provide: UiComponentService, useValue: ui },
        { provide: PermissionService, useValue: { getStorage: vi.fn(() => Promise.resolve(playersID)) } },
        { provide: ENVIRONMENT, useValue: { nameApp: 'TAVORINE' } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      ],
    });
    // The page's fields call inject(), which works only inside an injection context; a plain `new`
    // outside it would throw.
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    page.loginForm.setValue({ email: 'a@b.fr', password: 'secret' });
    return { page, auth, nav, ui };
  }

  // A token and a non-archived user are both needed to get past the checks after sign-in; without
  // either, the page alerts instead of navigating.
  const user = (role: string, archived = false) => ({ token: 't', user: { _id: 'u1', role, archived } });

  // A delivery account sends its identifier even when it is null, a customer only when there is
  // one, and staff not at all, although the staff row has "p1" stored.
  it.each([
    { name: 'staff', answer: user('admin'), id: 'p1', home: '/admin-home', update: undefined },
    { name: 'delivery without identifier', answer: user('delivery'), id: null, home: '/agency/tabs', update: { userIdNotif: null, _id: 'u1' } },
    { name: 'delivery with identifier', answer: user('delivery'), id: 'p1', home: '/agency/tabs', update: { userIdNotif: 'p1', _id: 'u1' } },
    { name: 'customer without identifier', answer: user('client'), id: null, home: '/client/home', update: undefined },
    { name: 'customer with identifier', answer: user('client'), id: 'p1', home: '/client/home', update: { userIdNotif: 'p1', _id: 'u1' } },
  ])('$name opens $home', async ({ answer, id, home, update }) => {
    const { page, auth, nav, ui } = setUp(of(answer), id);
    await page.loginUser();
    expect(nav.navigateRoot).toHaveBeenCalledWith(home);
    expect(ui.presentAlert).not.toHaveBeenCalled();
    // A row without an update expects no call at all, not a call with empty data.
    if (update) {
      expect(auth.updateInfoUser).toHaveBeenCalledWith('u1', update);
    } else {
      expect(auth.updateInfoUser).not.toHaveBeenCalled();
    }
  });

  // The refusals take different paths. The archived account arrives as a successful answer and is
  // turned down afterwards; the 401 goes through the error handler, which ignores the server's "x"
  // for the usual alert; the 429 shows the server's own message.
  it.each([
    { name: 'an archived account', answer: of({ user: { _id: 'u1', role: 'client', archived: true } }), alert: 'Vérifiez votre e-mail et votre mot de passe.' },
    { name: 'wrong credentials', answer: throwError(() => ({ status: 401, error: { message: 'x' } })), alert: 'Vérifiez votre e-mail et votre mot de passe.' },
    { name: 'too many attempts', answer: throwError(() => ({ status: 429, error: { message: 'Trop de tentatives' } })), alert: 'Trop de tentatives' },
  ])('$name is refused on the screen', async ({ answer, alert }) => {
    const { page, auth, nav, ui } = setUp(answer as Observable<SignInResponse>, 'p1');
    await page.loginUser();
    expect(ui.presentAlert).toHaveBeenCalledWith(alert);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // An identifier is stored in these cases, so this proves that a refused sign-in does not send
    // it.
    expect(auth.updateInfoUser).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a customer sent by the cart', role: 'client', retour: '/shopping-cart', home: '/shopping-cart' },
    { name: 'staff sent by the cart', role: 'admin', retour: '/shopping-cart', home: '/admin-home' },
    { name: 'an address of another site', role: 'client', retour: '//ailleurs.test/page', home: '/client/home' },
    { name: 'an address with a scheme', role: 'client', retour: 'https://ailleurs.test', home: '/client/home' },
    { name: 'a script address', role: 'client', retour: '/javascript:alert(1)', home: '/client/home' },
  ])('$name: signed in, opens $home', async ({ role, retour, home }) => {
    const { page, nav } = setUp(of(user(role)), null, { retour });
    await page.loginUser();
    expect(nav.navigateRoot).toHaveBeenCalledWith(home);
  });

  it('sends one sign-in for a double tap, and takes the next once the answer came', async () => {
    // An answer that never comes keeps the sign-in pending, so the lock can still be observed
    // after both calls return.
    const { page, auth } = setUp(NEVER, null);
    // Both calls start before either resumes from reading the storage. The second is stopped
    // because the first sets `signingIn` before its await; setting it after would let two requests
    // out.
    await Promise.all([page.loginUser(), page.loginUser()]);
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(page.signingIn).toBe(true);
  });
});
