/*
 * Wraps the restaurant's server endpoints: each method builds one address from the configured base
 * and returns HttpClient's Observable as it is. Nothing is sent until a caller subscribes, and a
 * second subscription sends the request again. No answer is kept here, so a list read before a
 * change stays as it was until its getter is subscribed again. Failures reach the subscriber
 * unhandled, and the answer types are compile-time claims that are not checked when the data
 * arrives.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import {
  BookingConfirmation,
  BookingDay,
  BookingRemoval,
  CodePromo,
  HourSlot,
  PhotoSlot,
  RestaurantTable,
  SlotAvailability,
} from './admin.model';
import { AppNotification, Promotion } from './client.model';
import { CompanyInfo, TypePaiment } from './company.model';
import { ENVIRONMENT } from './environment.token';

/** The restaurant's settings, pictures, messages, bookings, tables and codes. */
@Injectable({ providedIn: 'root' })
export class AdminService {
  private readonly http = inject(HttpClient);
  /**
   * Each path below adds its own leading slash, so the base is expected to end without one.
   */
  private readonly url = inject(ENVIRONMENT).url;

  getInfoCompany(): Observable<CompanyInfo[]> {
    return this.http.get<CompanyInfo[]>(`${this.url}/company`);
  }

  /**
   * Only the fields present in `changes` travel. The JSON body drops a field set to undefined but
   * keeps a null: `{ phone: undefined }` sends `{}`, while `{ priceDelivery: null }` sends the
   * null. An undefined id would be written into the path as the text "undefined", so callers need
   * a loaded record first.
   */
  updateInfoCompany(id: string | undefined, changes: Partial<CompanyInfo>): Observable<unknown> {
    return this.http.patch(`${this.url}/company/${id}`, changes);
  }

  getTotalUsers(): Observable<unknown> {
    return this.http.get(`${this.url}/company/totalusers`);
  }

  addTypePaiment(record: TypePaiment, companyId: string | undefined): Observable<unknown> {
    return this.http.post(`${this.url}/company/add-type-paiment/${companyId}`, record);
  }

  /**
   * The company id comes first here but last in addTypePaiment; the two types differ, so the
   * compiler catches a swap.
   */
  removeTypePaiment(companyId: string | undefined, item: TypePaiment): Observable<unknown> {
    return this.http.post(`${this.url}/company/remove/type/payment/${companyId}`, item);
  }

  getListImagesMainMenu(): Observable<PhotoSlot[]> {
    return this.http.get<PhotoSlot[]>(`${this.url}/mainMenu`);
  }

  removeImageMainMenu(record: PhotoSlot): Observable<unknown> {
    return this.http.post(`${this.url}/mainMenu/removeMenu`, record);
  }

  getListImagesGalleryPhoto(): Observable<PhotoSlot[]> {
    return this.http.get<PhotoSlot[]>(`${this.url}/galleryPhoto`);
  }

  removeImageGalleryPhoto(record: PhotoSlot): Observable<unknown> {
    return this.http.post(`${this.url}/galleryPhoto/removeImageGalleryPhoto`, record);
  }

  addNewNotificationWithoutImage(record: AppNotification): Observable<unknown> {
    return this.http.post(`${this.url}/notification/withOutPhoto`, record);
  }

  removeNotif(record: AppNotification): Observable<unknown> {
    return this.http.post(`${this.url}/notification/removeNotif`, record);
  }

  addNewPromotionWithoutImage(record: Promotion): Observable<unknown> {
    return this.http.post(`${this.url}/promotion/withOutPhoto`, record);
  }

  removePromo(record: Promotion): Observable<unknown> {
    return this.http.post(`${this.url}/promotion/removePromotion`, record);
  }

  /**
   * Shares its address with getListHours: this GET takes no filter, while the POST there carries
   * the type in its body.
   */
  getListHoursOrder(): Observable<HourSlot[]> {
    return this.http.get<HourSlot[]>(`${this.url}/hoursBooking/listhours/`);
  }

  /** The hours of one kind, `{ type }`. */
  getListHours(record: { type?: string }): Observable<HourSlot[]> {
    return this.http.post<HourSlot[]>(`${this.url}/hoursBooking/listhours/`, record);
  }

  addHoursBooking(record: HourSlot): Observable<unknown> {
    return this.http.post(`${this.url}/hoursBooking/`, record);
  }

  /**
   * Only the slot's `_id` is used, so the slot must be one the server has answered, not a newly
   * typed one.
   */
  removeHoursBooking(slot: HourSlot): Observable<unknown> {
    return this.http.delete(`${this.url}/hoursBooking/${slot._id}`);
  }

  getListSlotAvailability(): Observable<SlotAvailability[]> {
    return this.http.get<SlotAvailability[]>(`${this.url}/slotavailabilities`);
  }

  getListBooking(): Observable<BookingDay[]> {
    return this.http.get<BookingDay[]>(`${this.url}/booking`);
  }

  updateBooking(record: BookingConfirmation, id: string | undefined): Observable<unknown> {
    return this.http.put(`${this.url}/booking/${id}`, record);
  }

  removeBooking(record: BookingRemoval): Observable<unknown> {
    return this.http.post(`${this.url}/booking/removeBooking/`, record);
  }

  getListTables(): Observable<RestaurantTable[]> {
    return this.http.get<RestaurantTable[]>(`${this.url}/table`);
  }

  addTable(record: RestaurantTable): Observable<unknown> {
    return this.http.post(`${this.url}/table/`, record);
  }

  /**
   * The record comes first and the id second, the reverse of updateInfoCompany.
   */
  updateTable(record: Partial<RestaurantTable>, id: string | undefined): Observable<unknown> {
    return this.http.put(`${this.url}/table/${id}`, record);
  }

  removeTable(id: string | undefined): Observable<unknown> {
    return this.http.delete(`${this.url}/table/${id}`);
  }

  getListCodePromo(): Observable<CodePromo[]> {
    return this.http.get<CodePromo[]>(`${this.url}/code-promo`);
  }

  createCodePromo(record: CodePromo): Observable<unknown> {
    return this.http.post(`${this.url}/code-promo/`, record);
  }

  updateCodePromo(record: Partial<CodePromo>, id: string | undefined): Observable<unknown> {
    return this.http.put(`${this.url}/code-promo/${id}`, record);
  }

  deleteCodePromo(id: string | undefined): Observable<unknown> {
    return this.http.delete(`${this.url}/code-promo/${id}`);
  }

  /** Sends a form with a picture to `path`, e.g. "mainMenu". */
  UploadWithForm(path: string, form: FormData): Observable<unknown> {
    // `path` comes without a leading slash, as it is added here. The form goes without a
    // Content-Type set by hand, because the browser must write that header itself with the
    // boundary that separates the form's parts.
    return this.http.post(`${this.url}/${path}`, form);
  }
}
