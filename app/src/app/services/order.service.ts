/*
 * Turns calls about orders, delivery zones, categories and products into HTTP requests under the
 * one base address read from the environment. Each method only builds an observable: the request
 * leaves when a caller subscribes, a second subscription sends it again, and an ignored result
 * sends nothing. The answer types are claims for the compiler, since no answer is checked at run
 * time. Nothing is cached and no error is caught here, so failures reach the subscriber and an
 * up-to-date list needs a new request.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ClientCountAnswer } from './customers.model';
import { Category, Product, ProductBody } from './catalogue.model';
import { ENVIRONMENT } from './environment.token';
import { DeliveryZone, Order, OrderRemoval, OrderUpdate } from './order.model';

/** Orders, delivery zones, categories and products. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(ENVIRONMENT).url;

  /** Places an order; answers the server's `message` when it sends one, else its whole answer. */
  addNewOrder(order: Order): Observable<unknown> {
    console.log('addNewOrder', order);
    return this.http.post<unknown>(`${this.url}/order`, order).pipe(
      map((answer) => {
        console.log('addNewOrder answer', answer);
        // The null test must come before `in`, because `typeof null` is also 'object' and `in`
        // throws on null and on plain values. The presence of the key decides, not its value: `{
        // message: 'ok' }` gives 'ok', `{ message: null }` gives null, and `{ _id: '5' }` comes
        // back whole.
        if (answer !== null && typeof answer === 'object' && 'message' in answer) {
          return answer.message;
        }
        return answer;
      }),
    );
  }

  /** One page of a customer's orders, `{ userId, skip }`. */
  getListcommandeForCurrentUser(record: { userId?: string; skip?: number }): Observable<Order[]> {
    return this.http.post<Order[]>(`${this.url}/order/listcommande`, record);
  }

  removecommandeBytUser(record: OrderRemoval): Observable<unknown> {
    // The order is named in the body, not in the path, so the record has to carry its `_id`
    // although the type leaves it optional.
    return this.http.post(`${this.url}/order/removeorder`, record);
  }

  getListOrder(): Observable<Order[]> {
    return this.http.get<Order[]>(`${this.url}/order/listOrder`);
  }

  getListOrderByFilter(record: Record<string, unknown>): Observable<Order[]> {
    return this.http.post<Order[]>(`${this.url}/order/filterorder`, record);
  }

  updateOrder(record: OrderUpdate): Observable<unknown> {
    // As for a removal, the path names no order: the `_id` travels among the changed fields. The
    // index signature accepts any field name, so the compiler does not catch a misspelt one.
    return this.http.put(`${this.url}/order/updateorder/`, record);
  }

  /** The closed orders of the last days, `{ dayNumber }`. */
  getTotalListOrderClosedByDate(record: { dayNumber?: number }): Observable<unknown> {
    return this.http.post(`${this.url}/order/closedorder`, record);
  }

  getCountOrderByClient(): Observable<ClientCountAnswer> {
    return this.http.get<ClientCountAnswer>(`${this.url}/order/getCountOrderByClient`);
  }

  getListOrderForAgencyById(id: string | undefined): Observable<Order[]> {
    // The id becomes part of the path as text, so an undefined one would ask for
    // `/order/orderAgency/undefined`; callers should have the id before they subscribe.
    return this.http.get<Order[]>(`${this.url}/order/orderAgency/${id}`);
  }

  getListOrderConfirmedForAgencyById(id: string | undefined): Observable<Order[]> {
    return this.http.get<Order[]>(`${this.url}/order/orderAgencyConfirmed/${id}`);
  }

  getTotalOrderConfirmedForAgencyById(id: string | undefined): Observable<unknown> {
    return this.http.get(`${this.url}/order/totalOrderAgencyConfirmed/${id}`);
  }

  getListZoneDelivery(): Observable<DeliveryZone[]> {
    return this.http.get<DeliveryZone[]>(`${this.url}/zone/listZones`);
  }

  addZoneDelivery(record: DeliveryZone): Observable<unknown> {
    return this.http.post(`${this.url}/zone`, record);
  }

  removeZoneDelivery(id: string | undefined): Observable<unknown> {
    return this.http.delete(`${this.url}/zone/${id}`);
  }

  getListCategory(): Observable<Category[]> {
    return this.http.get<Category[]>(`${this.url}/category`);
  }

  getCategoryById(id: string | undefined): Observable<Category> {
    return this.http.get<Category>(`${this.url}/category/${id}`);
  }

  /** Creates a category, `{ title, position }`. */
  addCategory(record: { title?: string; position?: number }): Observable<unknown> {
    return this.http.post(`${this.url}/category/`, record);
  }

  removeCategory(id: string | undefined): Observable<unknown> {
    return this.http.delete(`${this.url}/category/${id}`);
  }

  updateManyCategory(list: Category[], n: number): Observable<unknown> {
    // The whole list is the body, while `n` goes in the path.
    return this.http.put(`${this.url}/category/updateMany/${n}`, list);
  }

  getListProdForCurrentCateg(categoryId: string | undefined): Observable<Product[]> {
    return this.http.get<Product[]>(`${this.url}/product/category/${categoryId}`);
  }

  addProductByCategory(record: ProductBody): Observable<unknown> {
    return this.http.post(`${this.url}/product/`, record);
  }

  updateProduct(id: string | undefined, record: ProductBody): Observable<unknown> {
    return this.http.put(`${this.url}/product/${id}`, record);
  }

  /** The server needs only the id; the product itself is not sent. */
  removeProduct(id: string | undefined, _product?: Product): Observable<unknown> {
    return this.http.delete(`${this.url}/product/${id}`);
  }

  updateManyProd(list: Product[], n: number): Observable<unknown> {
    return this.http.put(`${this.url}/product/updateManyProd/${n}`, list);
  }

  /** Sends a form with a picture to `path`, e.g. "product/photo". */
  UploadWithForm(path: string, form: FormData): Observable<unknown> {
    // No content type is set: for a FormData body the browser writes the multipart header itself,
    // with the boundary that separates the parts. `path` comes without a leading slash, as the
    // slash is added here.
    return this.http.post(`${this.url}/${path}`, form);
  }
}
