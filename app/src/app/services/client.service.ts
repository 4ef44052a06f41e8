/*
 * Reads the messages and offers, and reads and adds bookings, each method sending one request per
 * subscription. Nothing is cached, so after addBooking a list must be asked for again to show the
 * new booking. Failures are left to the subscriber.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Booking, BookingRequest, TimeslotDay } from './admin.model';
import { AppNotification, Promotion } from './client.model';
import { ENVIRONMENT } from './environment.token';

/** The customers' messages, offers and bookings. */
@Injectable({ providedIn: 'root' })
export class ClientService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(ENVIRONMENT).url;

  getListNotification(): Observable<AppNotification[]> {
    return this.http.get<AppNotification[]>(`${this.url}/notification`);
  }

  getListPromotion(): Observable<Promotion[]> {
    return this.http.get<Promotion[]>(`${this.url}/promotion`);
  }

  /**
   * Both ids become path segments, and undefined would be sent as the text "undefined", so the
   * user and the restaurant must be known before this is called.
   */
  getSlotBookingByUserIdByRestaurantId(
    userId: string | undefined,
    restaurantId: string | undefined,
    n: number,
  ): Observable<TimeslotDay[]> {
    return this.http.get<TimeslotDay[]>(`${this.url}/restaurant/booking/${userId}/${restaurantId}/${n}`);
  }

  addBooking(record: BookingRequest): Observable<unknown> {
    return this.http.post(`${this.url}/booking`, record);
  }

  getListBookingByUser(userId: string | undefined): Observable<Booking[]> {
    return this.http.get<Booking[]>(`${this.url}/booking/user/${userId}`);
  }
}
