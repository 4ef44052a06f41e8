import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Tells that the server no longer takes the token this device holds (expired, revoked by a new
 * password, account archived): each request sent with it is refused until someone signs in again.
 */
@Injectable({ providedIn: 'root' })
export class SignInExpiry {
  private readonly subject = new Subject<void>();

  readonly expired$: Observable<void> = this.subject.asObservable();

  notify(): void {
    this.subject.next();
  }
}
