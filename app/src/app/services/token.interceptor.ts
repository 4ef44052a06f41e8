import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { AuthService } from './auth.service';
import { PlainStore } from './device/plain-store';
import { SignInExpiry } from './sign-in-expiry';

/**
 * Puts the stored bearer token on every request, and tells when the server refuses it as no
 * longer signed in (401) while it is still the token stored: a sign-in that has run out. A
 * refused sign-in is not one: it carries the token of nobody's session.
 */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly store = inject(PlainStore);
  private readonly expiry = inject(SignInExpiry);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = this.store.get(AuthService.TOKEN_NAME);
    if (!token) {
      return next.handle(request);
    }
    return next.handle(request.clone({ setHeaders: { Authorization: `Bearer ${token}` } })).pipe(
      tap({
        error: (error: unknown) => {
          if (!(error instanceof HttpErrorResponse) || error.status !== 401) return;
          if (/\/auth\/signIn$/.test(new URL(request.url, 'http://app.invalid').pathname)) return;
          if (this.store.get(AuthService.TOKEN_NAME) === token) this.expiry.notify();
        },
      }),
    );
  }
}
