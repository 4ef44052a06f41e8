/*
 * Checks the sign-in, profile and sign-out rules of AuthService against a fake HTTP backend and
 * the browser's real localStorage. Each test gets a new service from the TestBed, subscribes, then
 * answers the pending request by hand, so everything runs synchronously without waiting. What is
 * stored is read straight from localStorage rather than through the service. Since that storage
 * outlives a test, it is emptied after each one.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { environment } from '../../environments/environment';
import { AuthService, CART_KEY, USER_ROLE } from './auth.service';
import { ENVIRONMENT } from './environment.token';
import { SignInResponse } from './user.model';

/**
 * Replaces the environment's own address, so the expected URLs do not depend on the configuration.
 */
const API = 'http://api.test';

describe('AuthService', () => {
  let auth: AuthService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: ENVIRONMENT, useValue: { ...environment, url: API } },
      ],
    });
    auth = TestBed.inject(AuthService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up.
    backend.verify();
    // Without this, a token left by a sign-in case would make the visitor test send a request
    // instead of being refused.
    localStorage.clear();
  });

  describe('login', () => {
    const credentials = { email: 'lea@tavorine.fr', password: 'secret' };

    // The role is stored only along with a token, and only `archived: true` blocks both: a missing
    // flag counts as active, as the second case shows.
    it.each([
      {
        label: 'token and active user → token and role stored',
        answer: { token: 'tk1', user: { _id: 'u1', role: 'admin', archived: false } },
        stored: { token: 'tk1', role: 'admin' },
      },
      {
        label: 'token and user without archived flag → stored',
        answer: { token: 'tk2', user: { _id: 'u2', role: 'client' } },
        stored: { token: 'tk2', role: 'client' },
      },
      {
        label: 'archived user with a token → nothing stored',
        answer: { token: 'tk3', user: { _id: 'u3', role: 'client', archived: true } },
        stored: { token: null, role: null },
      },
      {
        label: 'no token → nothing stored',
        answer: { user: { _id: 'u4', role: 'client' } },
        stored: { token: null, role: null },
      },
    ])('$label', ({ answer, stored }) => {
      const received: SignInResponse[] = [];
      const roles: (string | null)[] = [];
      // Subscribed before the sign-in because sessionChanges replays nothing: a later subscriber
      // would miss the role.
      auth.sessionChanges.subscribe((role) => roles.push(role));
      auth.login(credentials).subscribe((value) => received.push(value));

      backend.expectOne(`${API}/auth/signIn`).flush(answer);

      // The answer reaches the caller unchanged even when nothing is stored, so an archived user's
      // sign-in still succeeds as a request.
      expect(received).toEqual([answer]);
      expect(localStorage.getItem('access_token')).toBe(stored.token);
      expect(localStorage.getItem(USER_ROLE)).toBe(stored.role);
      // A stored role is announced exactly once, e.g. `['admin']`; a sign-in that stores nothing
      // must leave the list empty.
      expect(roles).toEqual(stored.role === null ? [] : [stored.role]);
    });

    it('refused sign-in (401) → nothing stored and the failure reaches the subscriber', () => {
      let failure: HttpErrorResponse | undefined;
      auth.login(credentials).subscribe({ error: (error: HttpErrorResponse) => (failure = error) });

      backend
        .expectOne(`${API}/auth/signIn`)
        .flush({ message: 'Email ou mot de passe incorrect' }, { status: 401, statusText: 'Unauthorized' });

      expect(failure?.status).toBe(401);
      expect(failure?.error).toEqual({ message: 'Email ou mot de passe incorrect' });
      expect(localStorage.getItem('access_token')).toBeNull();
      expect(localStorage.getItem(USER_ROLE)).toBeNull();
    });
  });

  it('a visitor without a stored token is refused the profile at once, as the server would, with no request sent', () => {
    const failures: number[] = [];
    // The refusal is emitted during subscribe itself, so the list is already filled on the next
    // lines.
    auth.getCurrentuser().subscribe({ error: (err: HttpErrorResponse) => failures.push(err.status) });
    backend.expectNone(`${API}/auth/profile`);
    expect(failures).toEqual([401]);
  });

  it('logout removes the token, the role and the cart, keeps the rest and goes to /login', () => {
    // The test router has no routes, so a real navigation to /login would be rejected; the spy
    // only records the call.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    localStorage.setItem('access_token', 'tk1');
    localStorage.setItem(USER_ROLE, 'client');
    localStorage.setItem(CART_KEY, '[{"itemId":"p1"}]');
    // Stands for data that does not belong to the session: sign-out must remove its three keys one
    // by one, not clear the whole storage.
    localStorage.setItem('push-device-id', 'dev-1');

    auth.logout();

    expect(localStorage.getItem('access_token')).toBeNull();
    expect(localStorage.getItem(USER_ROLE)).toBeNull();
    expect(localStorage.getItem(CART_KEY)).toBeNull();
    expect(localStorage.getItem('push-device-id')).toBe('dev-1');
    expect(navigate).toHaveBeenCalledWith('/login');
  });
});
