/*
 * Tests the two payment layers and the card screen without network or real provider code. Script
 * tags added to the head are answered by a helper that installs a fake library on the window and
 * then fires the load or error handler. The sheet tests replace the modal controller, so a modal's
 * result is decided in advance, while the component tests drive the real screen with a fake card
 * library. One test joins both halves, because the sheet and its screen share a state object that
 * decides whether the modal may close.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { CardFormLibrary, CARD_FORM_LIBRARY_PATH, WebCardFormLibrary } from './card-form';
import { Capacitor } from '@capacitor/core';
import { CARD_LIBRARY_URL, NativePaymentSheet, PaymentSheet, WebPaymentSheet } from './payment-sheet';
import { CardLibrary, PaymentSheetOptions } from './payment-sheet.model';
import { WebPaymentSheetComponent } from './web-payment-sheet.component';

registerLocaleData(localeFr, 'fr-FR');

const OPTIONS: PaymentSheetOptions = {
  paymentIntentClientSecret: 'pi_1_secret_2',
  customerId: 'cus_1',
  customerEphemeralKeySecret: 'ek_1',
  merchantDisplayName: 'TAVORINE',
  amount: 23.5,
};

/** Makes the next script added to the page run `body` and report it loaded (or failed). */
function answerScripts(run: (script: HTMLScriptElement) => boolean) {
  const added: HTMLScriptElement[] = [];
  // The original method is bound before the spy replaces it; calling document.head.appendChild
  // from the mock would recurse without end.
  const append = document.head.appendChild.bind(document.head);
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    const script = node as unknown as HTMLScriptElement;
    added.push(script);
    append(node);
    // Answering in a microtask leaves the caller time to set its handlers even after appending the
    // tag. The body runs first, so the library's global exists by the time onload fires.
    queueMicrotask(() => (run(script) ? script.onload?.(new Event('load')) : script.onerror?.(new Event('error'))));
    return node;
  });
  // The array is live: it is empty when returned and fills as scripts are added, so tests read it
  // after the load.
  return added;
}

// The globals are deleted so that a library installed by one test cannot satisfy the availability
// check of the next one.
afterEach(() => {
  vi.restoreAllMocks();
  delete window.Stripe;
  delete window.KR;
  document.head.querySelectorAll('script').forEach((s) => s.remove());
});

describe('PaymentSheet', () => {
  // The second column only completes the test title; the expected class is worked out from the
  // platform flag.
  it.each([
    [false, 'WebPaymentSheet'],
    [true, 'NativePaymentSheet'],
  ])('native platform %s → %s', async (native) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    // An empty controller is enough, as the browser sheet merely injects it when constructed and
    // uses it when a sheet is presented.
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: {} }] });
    expect(TestBed.inject(PaymentSheet)).toBeInstanceOf(native ? NativePaymentSheet : WebPaymentSheet);
    // The card form has no separate native class: the browser one is expected on both platforms.
    expect(TestBed.inject(CardFormLibrary)).toBeInstanceOf(WebCardFormLibrary);
  });
});

describe('WebPaymentSheet', () => {
  // The fake modal is dismissed as soon as it is presented, handing back modalResult, so
  // presentPaymentSheet() settles without any customer action.
  function setUp(modalResult: unknown, libraryUrl: string) {
    const modal = { present: vi.fn(() => Promise.resolve()), onDidDismiss: vi.fn(() => Promise.resolve({ data: modalResult })) };
    const modalCtrl = { create: vi.fn(() => Promise.resolve(modal)) };
    TestBed.configureTestingModule({
      providers: [WebPaymentSheet, { provide: ModalController, useValue: modalCtrl }, { provide: CARD_LIBRARY_URL, useValue: libraryUrl }],
    });
    return { sheet: TestBed.inject(WebPaymentSheet), modalCtrl };
  }

  it.each([
    ['completed', 'completed'],
    ['failed', 'failed'],
    ['canceled', 'canceled'],
    ['a closed sheet (no result)', undefined],
  ])('loads the library once, with the publishable key, and reports %s', async (_label, modalResult) => {
    const library = { elements: vi.fn(), confirmCardPayment: vi.fn() } as unknown as CardLibrary;
    const stripe = vi.fn(() => library);
    // Each row gets its own address, so that a script already loaded for an earlier row cannot
    // affect the count of scripts here.
    const url = `https://bibliotheque.test/v3/${String(modalResult)}`;
    const scripts = answerScripts(() => {
      window.Stripe = stripe;
      return true;
    });
    const { sheet, modalCtrl } = setUp(modalResult, url);
    sheet.initialize('pk_test_1');

    // Preparing twice replaces the first prepared sheet but must not add a second script tag.
    // Presenting then uses up the prepared sheet.
    await sheet.createPaymentSheet(OPTIONS);
    await sheet.createPaymentSheet(OPTIONS);
    const result = await sheet.presentPaymentSheet();

    expect(scripts.map((s) => s.src)).toEqual([url]);
    expect(stripe).toHaveBeenCalledWith('pk_test_1');
    expect(modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: WebPaymentSheetComponent, componentProps: expect.objectContaining({ library, options: OPTIONS }) }),
    );
    // A modal closed without data counts as "canceled"; the three named results come back
    // unchanged.
    expect(result).toBe(modalResult ?? 'canceled');
  });

  it('cannot be swiped, tapped or escaped away while the card is being charged', async () => {
    // Replaced by the promise's resolver once confirmCardPayment is called, which lets the test
    // hold the charge open and end it when it chooses.
    let charge: (answer: { paymentIntent: { status: string } }) => void = () => undefined;
    const card = { mount: vi.fn() };
    const library: CardLibrary = {
      elements: () => ({ create: () => card }),
      confirmCardPayment: vi.fn(() => new Promise<{ paymentIntent: { status: string } }>((resolve) => (charge = resolve))),
    };
    answerScripts(() => {
      window.Stripe = () => library;
      return true;
    });
    const { sheet, modalCtrl } = setUp('completed', 'https://bibliotheque.test/v3/tenue');
    sheet.initialize('pk_test_1');
    await sheet.createPaymentSheet(OPTIONS);
    await sheet.presentPaymentSheet();
    // The options given to the modal controller are what this test is after: they carry both the
    // canDismiss guard and the props whose state that guard reads.
    const made = (modalCtrl.create.mock.calls as unknown as [Record<string, unknown>][])[0][0];
    const canDismiss = made['canDismiss'] as (data?: unknown, role?: string) => Promise<boolean>;
    expect(typeof canDismiss).toBe('function');

    // The sheet as the modal shows it, with the props the modal gives it.
    const dismiss = vi.fn(() => Promise.resolve(true));
    // The test module can no longer be reconfigured once something has been injected from it. The
    // captured options are plain objects and survive the reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ imports: [WebPaymentSheetComponent] });
    TestBed.overrideProvider(ModalController, { useValue: { dismiss } });
    const fixture = TestBed.createComponent(WebPaymentSheetComponent);
    // Copies references, so the component receives the very state object that canDismiss closes
    // over. With a separate object the guard would not notice the payment starting.
    Object.assign(fixture.componentInstance, made['componentProps']);
    fixture.detectChanges();

    expect(await canDismiss(undefined, 'gesture')).toBe(true);
    // Left pending on purpose: awaiting it here would block, since the charge is only answered
    // further down.
    const paying = fixture.componentInstance.pay();
    // The guard looks at the data and the paying flag, not at the role, so each way of closing
    // without a result is refused alike.
    for (const role of ['gesture', 'backdrop', undefined]) expect(await canDismiss(undefined, role)).toBe(false);
    charge({ paymentIntent: { status: 'succeeded' } });
    await paying;
    expect(dismiss).toHaveBeenCalledWith('completed');
    // A result was given, so the guard lets the modal close whatever the paying flag says;
    // otherwise the sheet could not close itself with its own answer.
    expect(await canDismiss('completed')).toBe(true);
  });

  it('fails without a loadable library or a prepared sheet', async () => {
    answerScripts(() => false);
    const { sheet, modalCtrl } = setUp('completed', 'https://bibliotheque.test/absente');
    sheet.initialize('pk_test_1');
    await expect(sheet.createPaymentSheet(OPTIONS)).rejects.toThrow(/Chargement impossible/);
    // The failed load left nothing prepared, so presenting answers "failed" at once and opens no
    // modal.
    expect(await sheet.presentPaymentSheet()).toBe('failed');
    expect(modalCtrl.create).not.toHaveBeenCalled();
  });
});

describe('WebPaymentSheetComponent', () => {
  function setUp(confirm: CardLibrary['confirmCardPayment']) {
    const card = { mount: vi.fn(), destroy: vi.fn() };
    const library: CardLibrary = { elements: () => ({ create: () => card }), confirmCardPayment: vi.fn(confirm) };
    const modalCtrl = { dismiss: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({ imports: [WebPaymentSheetComponent] });
    // The toolkit's module provides its own controller to the component: replace it everywhere.
    TestBed.overrideProvider(ModalController, { useValue: modalCtrl });
    const fixture = TestBed.createComponent(WebPaymentSheetComponent);
    // The inputs are set before the first change detection, which is when the component starts up
    // and mounts its card field.
    fixture.componentInstance.library = library;
    fixture.componentInstance.options = OPTIONS;
    fixture.detectChanges();
    return { sheet: fixture.componentInstance, card, library, modalCtrl, fixture };
  }

  // Only the status "succeeded" counts as completed. A declined card, an unfinished intent and a
  // rejected call all end as "failed", and the rejection must not escape from pay().
  it.each([
    ['a succeeded payment', async () => ({ paymentIntent: { status: 'succeeded' } }), 'completed'],
    ['a declined card', async () => ({ error: { message: 'Carte refusée' } }), 'failed'],
    ['an intent still waiting', async () => ({ paymentIntent: { status: 'requires_action' } }), 'failed'],
    ['a library failure', async () => Promise.reject(new Error('réseau')), 'failed'],
  ])('closes with the result of %s', async (_label, confirm, result) => {
    const { sheet, card, library, modalCtrl, fixture } = setUp(confirm);
    expect(card.mount).toHaveBeenCalledTimes(1);
    expect(fixture.nativeElement.textContent).toContain('Payer 23,50');
    await sheet.pay();
    // The card passed for confirmation has to be the same element that was mounted, as that is the
    // one holding the customer's input.
    expect(library.confirmCardPayment).toHaveBeenCalledWith('pi_1_secret_2', { payment_method: { card } });
    expect(modalCtrl.dismiss).toHaveBeenCalledWith(result);
  });
});

describe('WebCardFormLibrary', () => {
  it('loads the gateway library from its host with the public key and hands over the signed answer', async () => {
    // Keeps the handler registered with the fake library, so the test can later submit an answer
    // in the library's place.
    let submit: ((answer: unknown) => boolean | void) | undefined;
    const kr = {
      setFormConfig: vi.fn(() => Promise.resolve()),
      onSubmit: vi.fn((handler: (answer: unknown) => boolean | void) => {
        submit = handler;
        return Promise.resolve();
      }),
      attachForm: vi.fn(() => Promise.resolve({ result: { formId: 'f1' } })),
      showForm: vi.fn(() => Promise.resolve()),
      removeForms: vi.fn(() => Promise.resolve()),
    };
    const scripts = answerScripts(() => {
      window.KR = kr;
      return true;
    });
    TestBed.configureTestingModule({ providers: [{ provide: CardFormLibrary, useClass: WebCardFormLibrary }] });
    const form = await TestBed.inject(CardFormLibrary).load('https://passerelle.test/', '123:cle');

    // The host is passed with a closing slash, which must not be doubled in front of the library
    // path.
    expect(scripts[0].src).toBe(`https://passerelle.test${CARD_FORM_LIBRARY_PATH}`);
    expect(scripts[0].getAttribute('kr-public-key')).toBe('123:cle');
    const handler = vi.fn();
    await form.onSubmit(handler);
    // The identifier is unwrapped from the library's nested answer: { result: { formId: 'f1' } }
    // becomes 'f1'.
    expect(await form.attachForm('#myPaymentForm')).toBe('f1');
    const answer = { clientAnswer: { orderStatus: 'PAID' }, rawClientAnswer: '{}', hash: 'h' };
    // The library must not post the answer anywhere itself.
    expect(submit!(answer)).toBe(false);
    // The answer must arrive unchanged, with the raw text and the hash next to the parsed form.
    expect(handler).toHaveBeenCalledWith(answer);
  });

  // No script answer is set up here, so the refusal has to come from the empty host itself and not
  // from a failed load.
  it('refuses to load without the gateway host', async () => {
    await expect(new WebCardFormLibrary().load('', '123:cle')).rejects.toThrow(/Adresse/);
  });
});
