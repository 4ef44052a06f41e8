/*
 * Reads products and categories by GET from the address given by ENVIRONMENT; nothing is sent
 * until a caller subscribes, and each new subscription asks the server again instead of reusing an
 * earlier answer.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Category, Product } from './catalogue.model';
import { ENVIRONMENT } from './environment.token';

/** What the customers' shop reads. */
@Injectable({ providedIn: 'root' })
export class ShoppingService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(ENVIRONMENT).url;

  getAllProd(): Observable<Product[]> {
    return this.http.get<Product[]>(`${this.url}/product/`);
  }

  getListCategory(): Observable<Category[]> {
    return this.http.get<Category[]>(`${this.url}/category`);
  }
}
