/*
 * Checks the registration page's class without drawing its template. A shared helper builds the
 * page over stubbed services, runs its start-up hook and hands back the stubs, so a test can fill
 * the form, call registerUser and read what the services received. The server's answer, the stored
 * push identifier and the URL's query are the three things a test can vary. The cases cover the
 * form's validity, the request that is sent, the lock against a second tap and the two outcomes of
 * a sign-up.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { AuthService } from '../../services/auth.service';
import { ENVIRONMENT } from '../../services/environment.token';
import { PermissionService } from '../../services/permission.service';
import { UiComponentService } from '../../services/ui-component.service';
import { RegisterPageModule } from './register.module';
import { RegisterPage } from './register.page';

describe('RegisterPage', () => {
  const valid = { first_name: 'Camille', last_name: 'Durand', phone: '', email: 'camille@exemple.fr', password: 'secret', checkbox: true };

  // The answer is the observable that register returns: of({}) succeeds at once, NEVER leaves the
  // request pending and throwError refuses it. The query has to be given here, because the page
  // reads it while it is being constructed.
  function setUp(answer: Observable<unknown> = of({}), playersID: string | null = null, query: Record<string, string> = {}) {
    const auth = { register: vi.fn(() => answer) };
    const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
    const ui = { presentAlert: vi.fn(), presentToast: vi.fn() };
    TestBed.configureTestingModule({
      imports: [RegisterPageModule],
      providers: [
        // Built without a view: what it marks for checking goes nowhere.
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: AuthService, useValue: auth },
        { provide: NavController, useValue: nav },
        { provide: UiComponentService, useValue: ui },
        { provide: ModalController, useValue: {} },
        { provide: PermissionService, useValue: { getStorage: vi.fn(() => Promise.resolve(playersID)) } },
        { provide: ENVIRONMENT, useValue: { nameApp: 'TAVORINE', refCode: 'TAV-' } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      ],
    });
    // The page's field initialisers call inject(), which throws outside an injection context. As
    // the class is built with new, Angular calls no lifecycle hook, so ngOnInit is run by hand;
    // without it registerForm would be undefined.
    const page = TestBed.runInInjectionContext(() => new RegisterPage());
    page.ngOnInit();
    return { page, auth, nav, ui };
  }

  // Each row changes one field of a valid form, so a failure points at that field's validator. The
  // two passwords sit on either side of the minimum length: five characters fail, six pass.
  it.each([
    { name: 'all fields valid, box ticked', change: {}, valid: true },
    { name: 'the box unticked', change: { checkbox: false }, valid: false },
    { name: 'a five-character password', change: { password: '12345' }, valid: false },
    { name: 'a six-character password', change: { password: '123456' }, valid: true },
    { name: 'a malformed e-mail', change: { email: 'camille@' }, valid: false },
    { name: 'no first name', change: { first_name: '' }, valid: false },
    { name: 'no last name', change: { last_name: '' }, valid: false },
    { name: 'a phone left empty', change: { phone: '' }, valid: true },
  ])('with $name the form valid is $valid', ({ change, valid: expected }) => {
    const { page } = setUp();
    // setValue throws unless it gets a value for every control and no unknown key, hence the full
    // valid record with the change spread over it.
    page.registerForm.setValue({ ...valid, ...change });
    expect(page.registerForm.valid).toBe(expected);
  });

  it('sends the form with the client role, the push identifier and the loyalty prefix, then opens the sign-in', async () => {
    const { page, auth, nav, ui } = setUp(of({}), 'device-1');
    page.registerForm.setValue(valid);
    // The stubbed answer emits as soon as it is subscribed to, so the navigation and the toast
    // have already been asked for when this promise resolves.
    await page.registerUser();
    expect(auth.register).toHaveBeenCalledWith({ ...valid, role: 'client', userIdNotif: 'device-1', secretCode: 'TAV-' });
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
    expect(ui.presentToast).toHaveBeenCalledWith('vous êtes maintenant inscrit !', 'bottom', 1000);
  });

  it('sends one sign-up for a double tap on "Créer"', async () => {
    // An observable that neither emits nor fails keeps the page in its waiting state, which is
    // what a second tap meets.
    const { page, auth } = setUp(NEVER);
    page.registerForm.setValue(valid);
    // The first call runs up to its first await before the second one starts. By then registering
    // is true, so the second call returns without reaching the service.
    await Promise.all([page.registerUser(), page.registerUser()]);
    expect(auth.register).toHaveBeenCalledTimes(1);
    expect(page.registering).toBe(true);
  });

  it('hands the screen to come back to on to the sign-in page', async () => {
    const { page, nav } = setUp(of({}), null, { retour: '/shopping-cart' });
    page.registerForm.setValue(valid);
    await page.registerUser();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login', { queryParams: { retour: '/shopping-cart' } });
  });

  it("shows the server's refusal as it is worded and stays", async () => {
    // The error has the shape of a failed HTTP response: the text to show is in error.message,
    // below the status.
    const { page, nav, ui } = setUp(throwError(() => ({ status: 409, error: { message: 'Un compte existe déjà avec cet e-mail' } })));
    page.registerForm.setValue(valid);
    await page.registerUser();
    expect(ui.presentAlert).toHaveBeenCalledWith('Un compte existe déjà avec cet e-mail');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
