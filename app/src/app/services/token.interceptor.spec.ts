import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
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
});
