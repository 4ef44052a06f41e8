/*
 * Checks the card payment page from token request to closing, with the gateway's form, the payment
 * service and the modal controller all faked. setUp builds the page with an amount and returns the
 * fakes, a log of the form calls, and a way to play the customer's submission. The tests cover a
 * missing amount, the order of the form calls, paid and refused answers, failures at each source,
 * and cancelling.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { CardForm, CardFormLibrary, CardFormSubmission } from '../../services/device/card-form';
import { ENVIRONMENT } from '../../services/environment.token';
import { PaymentService } from '../../services/payment.service';
import { SystempayPageModule } from './systempay.module';
import { SystempayPage } from './systempay.page';

describe('SystempayPage', () => {
  function setUp(options: { token?: ReturnType<PaymentService['createFormToken']>; load?: () => Promise<CardForm> } = {}) {
    // The fake form's methods write here as they are called, so one comparison checks both the
    // arguments and the order.
    const steps: string[] = [];
    let submit: ((s: CardFormSubmission) => void) | undefined;
    const form: CardForm = {
      setFormConfig: vi.fn(async (config) => void steps.push(`config ${config.formToken} ${config['kr-language']}`)),
      onSubmit: vi.fn(async (handler) => {
        // Keeps the handler the page registers, so a test can later call it as the library would
        // after a card is submitted.
        submit = handler;
        steps.push('submit handler');
      }),
      attachForm: vi.fn(async (selector) => {
        steps.push(`attach ${selector}`);
        return 'form-1';
      }),
      showForm: vi.fn(async (id) => void steps.push(`show ${id}`)),
      removeForms: vi.fn(async () => undefined),
    };
    const payments = { createFormToken: vi.fn(() => options.token ?? of({ formToken: 'tok-1', orderId: 'CMD-1' })) };
    // options.load is called only when the page asks for the library, so a rejected promise is not
    // created before there is someone to handle it.
    const library = { load: vi.fn(() => (options.load ? options.load() : Promise.resolve(form))) };
    // A modal is reported as open in each test here, so closing goes through dismiss.
    const modalCtrl = { getTop: vi.fn(async () => ({})), dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [SystempayPageModule],
      providers: [
        // Built without a view: what it marks for checking goes nowhere.
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: PaymentService, useValue: payments },
        { provide: CardFormLibrary, useValue: library },
        { provide: ModalController, useValue: modalCtrl },
        { provide: NavController, useValue: { back: vi.fn() } },
        {
          provide: ENVIRONMENT,
          useValue: { cardFormLibraryUrl: 'https://passerelle.test', cardFormPublicKey: '123:cle', cardFormCustomerEmail: 'client@tavorine.test' },
        },
      ],
    });
    // Creating the class this way runs no lifecycle hooks; a test that needs them calls them
    // itself.
    const page = TestBed.runInInjectionContext(() => new SystempayPage());
    page.amount = 2350;
    // Usable only once showForm has registered its handler; before that, submit is undefined and
    // the call throws.
    return { page, payments, library, modalCtrl, steps, submit: (s: CardFormSubmission) => submit!(s) };
  }

  it('opened by its address without an amount, says there is nothing to pay and asks the gateway for nothing', () => {
    const { page, payments, library } = setUp();
    // Replaces the 2350 from setUp before the hooks run, as when no amount was passed in.
    page.amount = 0;
    page.ngOnInit();
    page.ngAfterViewInit();
    expect(page.noAmount).toBe(true);
    expect(payments.createFormToken).not.toHaveBeenCalled();
    expect(library.load).not.toHaveBeenCalled();
  });

  it('asks a token for the checkout total, then loads, configures, attaches and shows the form', async () => {
    const { page, payments, library, steps } = setUp();
    await page.showForm();
    // The amount goes out unchanged, 2350 in and 2350 asked, and the email comes from the
    // environment.
    expect(payments.createFormToken).toHaveBeenCalledWith({ amount: 2350, currency: 'EUR', customer: { email: 'client@tavorine.test' } });
    expect(library.load).toHaveBeenCalledWith('https://passerelle.test', '123:cle');
    // The token tok-1 must be configured before the form is attached, and the submit handler is in
    // place before the form can be used. The id that attachForm returns, form-1, is the one shown.
    expect(steps).toEqual(['config tok-1 fr-FR', 'submit handler', 'attach #myPaymentForm', 'show form-1']);
    expect(page.message).toBe('');
  });

  it('hands a paid answer back to the checkout, and keeps the screen on a refused one', async () => {
    const { page, modalCtrl, submit } = setUp();
    await page.showForm();

    // A refusal leaves the modal open, and the second submission below goes through the same
    // handler, without another showForm.
    submit({ clientAnswer: { orderStatus: 'UNPAID' }, rawClientAnswer: '{"orderStatus":"UNPAID"}', hash: 'h0' });
    expect(page.message).toMatch(/Paiement refusé/);
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();

    submit({ clientAnswer: { orderStatus: 'PAID' }, rawClientAnswer: '{"orderStatus":"PAID"}', hash: 'h1' });
    // The handler gives the test nothing to await, so the expectation is retried until the
    // dismissal has happened. The checkout receives the raw answer text, not the parsed object,
    // with its hash and the role 'paid'.
    await vi.waitFor(() =>
      expect(modalCtrl.dismiss).toHaveBeenCalledWith({ formAnswer: { answer: '{"orderStatus":"PAID"}', hash: 'h1' } }, 'paid'),
    );
    expect(page.message).toBe('Paiement accepté.');
  });

  // Each row breaks one step and gives the full message expected. A known reason follows the fixed
  // sentence and gains a final full stop: "dans 2 minutes" becomes "dans 2 minutes." A status 0
  // error carries no body from the server, so the fixed sentence stands alone.
  it.each([
    [
      'the server, with its reason',
      { token: throwError(() => new HttpErrorResponse({ status: 503, error: { message: "Le paiement par formulaire sécurisé n'est pas disponible pour le moment" } })) },
      "Le formulaire de paiement n'a pas pu s'ouvrir. Le paiement par formulaire sécurisé n'est pas disponible pour le moment.",
    ],
    [
      'the server, refusing the account another order',
      { token: throwError(() => new HttpErrorResponse({ status: 429, error: { message: 'Trop de commandes passées avec ce compte en peu de temps : réessayez dans 2 minutes' } })) },
      "Le formulaire de paiement n'a pas pu s'ouvrir. Trop de commandes passées avec ce compte en peu de temps : réessayez dans 2 minutes.",
    ],
    ['the network', { token: throwError(() => new HttpErrorResponse({ status: 0 })) }, "Le formulaire de paiement n'a pas pu s'ouvrir."],
    ['the library', { load: () => Promise.reject(new Error('Chargement impossible')) }, "Le formulaire de paiement n'a pas pu s'ouvrir. Chargement impossible."],
  ])('shows a failure of %s under the form, in French', async (_label, options, message) => {
    // Keeps the expected failures from filling the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page } = setUp(options);
    await page.showForm();
    expect(page.message).toBe(message);
  });

  it('closes back to the checkout with nothing', async () => {
    const { page, modalCtrl } = setUp();
    page.dismiss();
    // The role 'cancel' with undefined data lets the opener tell a closed form from a paid one.
    await vi.waitFor(() => expect(modalCtrl.dismiss).toHaveBeenCalledWith(undefined, 'cancel'));
  });
});
