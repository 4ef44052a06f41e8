/*
 * Checks that CardPaymentService answers a payment only when one was really made, and that amounts
 * keep their unit on the way. The payment sheet, the intent request and the modal are replaced by
 * fakes, so no card library or server is involved. Each test calls setUp with the one outcome it
 * wants to change, then looks at both the answer and what the fakes were given. A last group
 * checks the conversion from euros to whole cents.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { SystempayPage } from '../ordering/systempay/systempay.page';
import { CardPaymentService } from './card-payment.service';
import { PaymentSheet } from './device/payment-sheet';
import { PaymentSheetResult } from './device/payment-sheet.model';
import { ENVIRONMENT } from './environment.token';
import { toCents } from './payment.model';
import { PaymentService } from './payment.service';

/**
 * Three different values, so that a mix-up between the secret, the key and the customer shows in
 * the sheet's expected arguments.
 */
const INTENT = { paymentIntent: 'pi_1_secret_2', ephemeralKey: 'ek_1', customer: 'cus_1' };

describe('CardPaymentService', () => {
  // With no options everything succeeds: the intent arrives, the sheet is made and its result is
  // "completed". It must run once per test, before the service is used, since it configures the
  // TestBed.
  function setUp(options: { intent?: ReturnType<PaymentService['createPaymentIntent']>; result?: PaymentSheetResult; create?: () => Promise<void> } = {}) {
    const sheet = {
      initialize: vi.fn(),
      createPaymentSheet: vi.fn(options.create ?? (async () => undefined)),
      presentPaymentSheet: vi.fn(async () => options.result ?? 'completed'),
    };
    const payments = { createPaymentIntent: vi.fn(() => options.intent ?? of(INTENT)) };
    // The modal closes as cancelled unless a test says otherwise. `undefined as unknown` widens
    // the data's type so that a test can resolve it with a form answer.
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: undefined as unknown, role: 'cancel' })) };
    const modalCtrl = { create: vi.fn(async () => modal) };
    TestBed.configureTestingModule({
      providers: [
        { provide: PaymentSheet, useValue: sheet },
        { provide: PaymentService, useValue: payments },
        { provide: ModalController, useValue: modalCtrl },
        { provide: ENVIRONMENT, useValue: { stripe: { publishableKey: 'pk_test_1', name: 'TAVORINE', email: 'contact@tavorine.test' } } },
      ],
    });
    return { service: TestBed.inject(CardPaymentService), sheet, payments, modal, modalCtrl };
  }

  it('asks an intent for the exact cents, shows the sheet with it and answers the paid intent', async () => {
    const { service, sheet, payments } = setUp();
    // Holds before any payment because the service's constructor passes the key on, and setUp has
    // just created the service.
    expect(sheet.initialize).toHaveBeenCalledWith('pk_test_1');

    expect(await service.payWithSheet(2350)).toEqual({ paymentIntent: 'pi_1_secret_2' });
    expect(payments.createPaymentIntent).toHaveBeenCalledWith({ name: 'TAVORINE', email: 'contact@tavorine.test', amount: 2350, currency: 'eur' });
    // The intent is asked in cents but the sheet is given euros: 2350 / 100 = 23.5.
    expect(sheet.createPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: 'pi_1_secret_2',
      customerId: 'cus_1',
      customerEphemeralKeySecret: 'ek_1',
      merchantDisplayName: 'TAVORINE',
      amount: 23.5,
    });
  });

  // The failures are wrapped in functions, so nothing is thrown or rejected while this table is
  // built, only once the case runs.
  it.each([
    ['a cancelled sheet', { result: 'canceled' as const }],
    ['a failed sheet', { result: 'failed' as const }],
    ['a refused intent request', { intent: throwError(() => new Error('503')) }],
    ['a sheet that cannot be made', { create: () => Promise.reject(new Error('bibliothèque absente')) }],
  ])('answers nothing paid after %s', async (_label, options) => {
    // The last two cases are logged by the service; this keeps them out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service } = setUp(options);
    expect(await service.payWithSheet(2350)).toBeNull();
  });

  it("lets the server's refusal to start the payment through, with its message, and shows no sheet", async () => {
    const message = 'Trop de commandes passées avec ce compte en peu de temps : réessayez dans 2 minutes';
    const refusal = new HttpErrorResponse({ status: 429, error: { message } });
    const { service, sheet } = setUp({ intent: throwError(() => refusal) });
    // `toBe` asks for the very same error object, so the checkout can still read the status and
    // message from it.
    await expect(service.payWithSheet(2350)).rejects.toBe(refusal);
    expect(sheet.createPaymentSheet).not.toHaveBeenCalled();
  });

  // Both the "paid" role and the data are needed for an answer; a closed form gives null.
  it.each([
    ['a paid form', { data: { formAnswer: { answer: '{}', hash: 'h' } }, role: 'paid' }, { answer: '{}', hash: 'h' }],
    ['a closed form', { data: undefined, role: 'cancel' }, null],
  ])('opens the hosted form for the total and answers %s', async (_label, dismissed, expected) => {
    const { service, modal, modalCtrl } = setUp();
    modal.onDidDismiss.mockResolvedValue(dismissed);
    expect(await service.openHostedForm(1990)).toEqual(expected);
    expect(modalCtrl.create).toHaveBeenCalledWith({ component: SystempayPage, componentProps: { token: '', amount: 1990 }, mode: 'ios' });
  });
});

describe('toCents', () => {
  // In floating point 0.29 * 100 is 28.999999999999996, so merely cutting the decimals would give
  // 28. A total may also come as text, e.g. "23.50".
  it.each([
    [23.5, 2350],
    [21.15, 2115],
    ['23.50', 2350],
    [0.29, 29],
  ])('%s € is %i cents', (total, cents) => {
    expect(toCents(total)).toBe(cents);
  });
});
