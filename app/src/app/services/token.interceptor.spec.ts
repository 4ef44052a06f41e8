/*
 * Checks both directions of TokenInterceptor against a fake backend: the Authorization header put
 * on outgoing requests, and the expiry signal raised through SignInExpiry when an answer refuses
 * the token. The stored `access_token` drives both, so tests set it before sending and the storage
 * is cleared after each one.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SignInExpiry } from './sign-in-expiry';
import { TokenInterceptor } from './token.interceptor';

describe('TokenInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    localStorage.clear();
  });

  // Sends one request, answers it and returns the header it carried, or null when there was none.
  // The token must be stored before the call.
  function send(): string | null {
    http.get('http://api.test/auth/profile').subscribe();
    const request = backend.expectOne('http://api.test/auth/profile');
    request.flush({});
    return request.request.headers.get('Authorization');
  }

  it.each([
    { stored: 'eyJ.abc.def', header: 'Bearer eyJ.abc.def' },
    { stored: '', header: null },
    { stored: null, header: null },
  ])('stored token $stored → Authorization $header', ({ stored, header }) => {
    // Null leaves the key absent. Passing it to setItem would store the text "null", which is a
    // non-empty token.
    if (stored !== null) {
      localStorage.setItem('access_token', stored);
    }
    expect(send()).toBe(header);
  });

  it('reads the token at each request', () => {
    expect(send()).toBeNull();
    localStorage.setItem('access_token', 'later');
    expect(send()).toBe('Bearer later');
    localStorage.removeItem('access_token');
    expect(send()).toBeNull();
  });

  it.each([
    { name: 'a request refused as not signed in', url: 'http://api.test/order/listOrder', status: 401, told: true },
    { name: 'a refused sign-in (wrong password)', url: 'http://api.test/auth/signIn', status: 401, told: false },
    { name: 'a right refused to a signed-in account', url: 'http://api.test/order/listOrder', status: 403, told: false },
    { name: 'a server failure', url: 'http://api.test/order/listOrder', status: 500, told: false },
    { name: 'a token replaced meanwhile (signed in again)', url: 'http://api.test/order/listOrder', status: 401, told: false, replaced: true },
  ])('$name: the sign-in is told expired: $told', ({ url, status, told, replaced }) => {
    let expired = 0;
    // Subscribed before the request because the signal isn't replayed: a later subscriber would
    // miss it and count 0.
    TestBed.inject(SignInExpiry).expired$.subscribe(() => expired++);
    localStorage.setItem('access_token', 'ancien');
    // The empty error handler is needed, as RxJS would otherwise report the refusal as an
    // unhandled error.
    http.get(url).subscribe({ error: () => undefined });
    // The request has already left with 'ancien', so the 401 concerns a token no longer in use and
    // must not end the new sign-in.
    if (replaced) localStorage.setItem('access_token', 'nouveau');
    backend.expectOne(url).flush({ message: 'Non connecté' }, { status, statusText: 'Refus' });
    expect(expired).toBe(told ? 1 : 0);
  });

  it('tells nothing for a refusal of a request sent without a token', () => {
    let expired = 0;
    TestBed.inject(SignInExpiry).expired$.subscribe(() => expired++);
    http.get('http://api.test/auth/profile').subscribe({ error: () => undefined });
    backend.expectOne('http://api.test/auth/profile').flush({ message: 'Non connecté' }, { status: 401, statusText: 'Refus' });
    expect(expired).toBe(0);
  });
});
