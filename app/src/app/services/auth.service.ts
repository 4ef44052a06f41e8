import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject, tap, throwError } from 'rxjs';
import { PlainStore } from './device/plain-store';
import { ENVIRONMENT } from './environment.token';
import { LoyaltyCredit, LoyaltyGift, LoyaltyPoints } from './loyalty.model';
import { Credentials, ProfileResponse, SignInResponse, User } from './user.model';

/** Key of the signed-in user's role in the plain store. */
export const USER_ROLE = 'user_role';
/** Key of the cart in the plain store; only removed at sign-out. */
export const CART_KEY = 'cart';

/** A change of the signed-in state: the new role, or null once signed out. */
export type SessionChange = string | null;

@Injectable({ providedIn: 'root' })
export class AuthService {
  static readonly TOKEN_NAME = 'access_token';
  readonly TOKEN_NAME = AuthService.TOKEN_NAME;

  private readonly http = inject(HttpClient);
  private readonly store = inject(PlainStore);
  private readonly router = inject(Router);
  private readonly url = inject(ENVIRONMENT).url;
  private readonly sessionSubject = new Subject<SessionChange>();

  /** Emits the role after each stored sign-in and null after each sign-out. */
  readonly sessionChanges: Observable<SessionChange> = this.sessionSubject.asObservable();

  login(credentials: Credentials): Observable<SignInResponse> {
    return this.http.post<SignInResponse>(`${this.url}/auth/signIn`, credentials).pipe(
      tap((answer) => {
        if (answer && answer.token && answer.user?.archived !== true) {
          this.store.set(this.TOKEN_NAME, answer.token);
          this.store.set(USER_ROLE, answer.user?.role ?? '');
          this.sessionSubject.next(answer.user?.role ?? '');
        }
      }),
    );
  }

  register(account: User): Observable<unknown> {
    return this.http.post(`${this.url}/auth/signUp`, account);
  }

  /** The signed-in user; a visitor (no stored token) is refused at once, as the server would, without a request. */
  getCurrentuser(): Observable<ProfileResponse> {
    if (this.getToken() === null) {
      return throwError(() => new HttpErrorResponse({ status: 401, statusText: 'Unauthorized', url: `${this.url}/auth/profile` }));
    }
    return this.http.get<ProfileResponse>(`${this.url}/auth/profile`);
  }

  updateInfoUser(id: string | undefined, changes: Partial<User>): Observable<unknown> {
    return this.http.patch(`${this.url}/auth/${id}`, changes);
  }

  getAllListUsers(): Observable<User[]> {
    return this.http.get<User[]>(`${this.url}/auth/getAllUsers`);
  }

  getListDeliver(): Observable<User[]> {
    return this.http.get<User[]>(`${this.url}/auth/getAllDeliver`);
  }

  deletUser(id: string | undefined): Observable<unknown> {
    return this.http.delete(`${this.url}/auth/${id}`);
  }

  // The card code is typed by staff: encoded, it stays part of this one path.
  getloyaltyPoints(code: string): Observable<LoyaltyPoints | null> {
    return this.http.get<LoyaltyPoints | null>(`${this.url}/auth/loyaltyPoints${encodeURIComponent(code)}`);
  }

  updateLoyalty(record: Partial<LoyaltyCredit>, code: string): Observable<unknown> {
    return this.http.post(`${this.url}/auth/loyaltyPoints${encodeURIComponent(code)}`, record);
  }

  updateNumberGift(record: Partial<LoyaltyGift>, code: string): Observable<unknown> {
    return this.http.put(`${this.url}/auth/loyaltyPoints${encodeURIComponent(code)}`, record);
  }

  /** The stored bearer token, or null. */
  getToken(): string | null {
    return this.store.get(this.TOKEN_NAME);
  }

  /** The stored role, or null. */
  getRole(): string | null {
    return this.store.get(USER_ROLE);
  }

  /**
   * Signs out on this device; the server is not told. The cart goes too, unless the sign-in is
   * dropped without the user asking (a token the server no longer takes).
   */
  logout(keepCart = false): void {
    this.store.remove(this.TOKEN_NAME);
    void this.router.navigateByUrl('/login');
    this.store.remove(USER_ROLE);
    if (!keepCart) this.store.remove(CART_KEY);
    this.sessionSubject.next(null);
  }
}
