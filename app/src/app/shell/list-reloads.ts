import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, filter, fromEvent, merge } from 'rxjs';
import { RealtimeService } from '../services/realtime.service';

/**
 * The moments when a staff list already on screen is read again by itself, since its page does
 * not enter anew: its tab tapped while it shows, the app brought back to the screen, the event
 * connection back.
 */
@Injectable({ providedIn: 'root' })
export class ListReloads {
  private readonly document = inject(DOCUMENT);
  private readonly realtime = inject(RealtimeService);
  private readonly taps = new Subject<string>();

  /** A tab button was tapped: its tab's list is read again when it already shows. */
  tabTapped(tab: string): void {
    this.taps.next(tab);
  }

  /** When the list shown under the tab should be read again. */
  of(tab: string): Observable<unknown> {
    return merge(
      this.taps.pipe(filter((tapped) => tapped === tab)),
      fromEvent(this.document, 'visibilitychange').pipe(filter(() => this.document.visibilityState === 'visible')),
      this.realtime.opened$,
    );
  }
}
