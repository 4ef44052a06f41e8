import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from './environment.token';
import { FormTokenAnswer, FormTokenRequest, PaymentIntentAnswer, PaymentIntentRequest } from './payment.model';

/** The card payments' requests: a payment intent for the sheet, a form token for the hosted form. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(ENVIRONMENT).url;

  createPaymentIntent(request: PaymentIntentRequest): Observable<PaymentIntentAnswer> {
    return this.http.post<PaymentIntentAnswer>(`${this.url}/stripe`, request);
  }

  createFormToken(request: FormTokenRequest): Observable<FormTokenAnswer> {
    return this.http.post<FormTokenAnswer>(`${this.url}/stripe/systempay`, request);
  }
}
