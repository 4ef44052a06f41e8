/*
 * Holds PrinterService to the exact bytes of its receipts, then to the printer it sends them to
 * and what staff are told on failure, and WebPrinterConnection to the request it makes to the
 * relay. Expected receipts are put together by hand with `receipt`, whose parts replace only the
 * sections a case changes; they do not go through the application's encoder, so a mistake there
 * cannot hide in both sides of a comparison. `order` gives the matching default order. `setUp`
 * replaces the connection and the alerts with recorders, and has to run before a test injects
 * anything.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { environment } from '../../environments/environment';
import { CompanyInfo } from '../services/company.model';
import { PrinterConnection, PrinterUnreachable, WebPrinterConnection } from '../services/device/printer-connection';
import { ENVIRONMENT } from '../services/environment.token';
import { Order } from '../services/order.model';
import { FailedReceiptsService } from './failed-receipts.service';
import { PrinterService } from './printer.service';

// Golden bytes are written out below: `hex` for commands and the code page's own bytes,
// `ascii` for plain ASCII text only, `blanks` for runs of spaces.
const hex = (text: string): number[] => text.trim().split(/\s+/).map((byte) => parseInt(byte, 16));
/**
 * Gives Unicode values, which equal the printer's bytes for ASCII only: "é" would come out as 0xE9
 * here, while code page 858 has it at 0x82. Accented letters and the euro sign are therefore
 * written as bytes in the expectations.
 */
const ascii = (text: string): number[] => Array.from(text, (char) => char.charCodeAt(0));
const blanks = (count: number): number[] => ascii(' '.repeat(count));
/**
 * Ends each line the receipt lays out. A line feed typed inside a customer's text stays a lone 0A,
 * which is how the two can be told apart in the expected bytes.
 */
const LFCR = hex('0A 0D');
/**
 * A full row is 48 characters, the width that item rows and line notes are also measured against.
 */
const RULE = [...ascii('-'.repeat(48)), ...LFCR];
const TEL = [...ascii(' T'), 0x82, ...ascii('l : ')];

/**
 * The two printers have different addresses, so that a receipt sent to the wrong one shows in the
 * routing tests.
 */
const COMPANY: CompanyInfo = {
  _id: 'resto',
  adresse: '3 rue des Lilas',
  phone: '0102030405',
  ipAddressCaisse: '127.0.0.10',
  ipAddressKitchen: '127.0.0.11',
};

/**
 * The changes are spread last and replace whole fields: giving `items` drops the default pizza
 * with its options, and giving `undefined` removes a value, as the case without a total needs. The
 * defaults agree with each other: 2 × 9.50 = 19.00. `total` does not follow the items, so a case
 * that changes prices keeps 19.00 unless it sets its own.
 */
function order(changes: Partial<Order> = {}): Order {
  return {
    _id: 'o1',
    numTicket: 42,
    type: 'takeaway',
    items: [
      {
        quantity: 2,
        name: 'Pizza Reine',
        priceOnce: 9.5,
        combinationsChoices: [{ categoryName: 'SUPPLEMENTS', choicesSelected: [{ name: 'olives' }, { name: 'oeuf' }] }],
      },
    ],
    total: 19,
    subTotal: '19.00',
    discount: false,
    dateDelivery: '2027-01-13T11:00:00.000Z',
    timelivraison: '12:30 ',
    adresse: '5 avenue Foch',
    user: { _id: 'u1', last_name: 'Durand', first_name: 'Camille', phone: '612345678' },
    typePaiment: 'Carte',
    note: '',
    ...changes,
  } as Order;
}

/** One item section line: reverse on or off, size by layout, left, the text. */
const itemLine = (bold: boolean, kitchen: boolean, text: number[]) => [
  ...hex(bold ? '1D 42 01' : '1D 42 00'),
  ...hex(kitchen ? '1D 21 10' : '1D 21 00'),
  ...hex('1B 61 00'),
  ...text,
  ...LFCR,
];

/** The item section of the default order: its row, then its option lines. */
const pizzaRows = (kitchen = false) => [
  ...itemLine(true, kitchen, [...ascii(' 2 X Pizza Reine'), ...blanks(22), ...blanks(5), ...ascii('19.00')]),
  ...itemLine(false, kitchen, ascii('* SUPPLEMENTS')),
  ...itemLine(false, kitchen, ascii('- olives')),
  ...itemLine(false, kitchen, ascii('- oeuf')),
];

/**
 * The day comes from `dateDelivery` but the hour from `timelivraison`, printed as stored with its
 * trailing blank: 12:30 here, not the 11:00 of the delivery date.
 */
const TAKEAWAY = [
  ...hex('1B 61 00'), ...ascii(' Type : Emporter'), ...LFCR,
  ...hex('1B 61 00'), ...ascii('Date et heure  : 13/01/2027 12:30 '), ...LFCR,
];

/**
 * The address is the order's own, not the restaurant's printed at the head of the receipt.
 */
const DELIVERY = [
  ...hex('1B 61 00'), ...ascii(' Type : Livraison'), ...LFCR,
  ...hex('1B 61 00'), ...ascii('Date et heure de livraison : 13/01/2027 12:30 '), ...LFCR,
  ...hex('1B 61 00'), ...ascii('Adresse de livraison : 5 avenue Foch'), ...LFCR,
];

/** A whole receipt, step by step, with the parts that the cases change. */
function receipt(
  parts: { items?: number[]; ticket?: string; totals?: number[]; total?: string; type?: number[]; phone?: string; payment?: number[]; note?: number[] } = {},
): number[] {
  // Order matters beyond the layout: size and reverse stay in force until another command changes
  // them, so the rows after the ticket number and after the total first set them back. Leaving out
  // a part gives the default order's section, while an empty array removes it, as the case without
  // a payment type does. The " Notes: " label is there even when the order has no note. The ticket
  // number follows the fixed "#000", so 42 reads "#00042" and 1234 reads "#0001234".
  return [
    ...hex('1B 74 13'),
    ...hex('1B 61 01 1D 21 22'), ...ascii('TAVORINE'), ...LFCR,
    ...LFCR,
    ...hex('1B 61 01 1D 21 00'), ...ascii('3 rue des Lilas'), ...LFCR,
    ...hex('1B 61 01'), ...TEL, ...ascii('0102030405'), ...LFCR,
    ...LFCR,
    ...hex('1B 61 01 1D 21 22'), ...ascii('#000' + (parts.ticket ?? '42')), ...LFCR,
    ...hex('1D 21 00'), ...LFCR,
    ...hex('1B 61 00'), ...ascii('13/01/2027 10:05'), ...LFCR,
    ...RULE,
    ...(parts.items ?? pizzaRows()),
    ...hex('1D 21 00 1D 42 00'), ...LFCR,
    ...(parts.totals ?? []),
    ...RULE,
    ...LFCR,
    ...hex('1B 61 01 1D 21 22 1D 42 01'), ...ascii('TOTAL : ' + (parts.total ?? '19.00') + ' '), 0xd5, ...LFCR,
    ...LFCR,
    ...hex('1D 42 00'), ...LFCR,
    ...hex('1D 21 00'), ...RULE,
    ...LFCR,
    ...(parts.type ?? TAKEAWAY),
    ...hex('1B 61 00'), ...ascii('Client : Durand Camille'), ...LFCR,
    ...hex('1B 61 00'), ...TEL, ...ascii(parts.phone ?? '612345678'), ...LFCR,
    ...(parts.payment ?? [...hex('1B 61 00'), ...ascii('Type de paiement :Carte'), ...LFCR]),
    ...hex('1B 61 00'), ...ascii(' Notes: '), ...(parts.note ?? []), ...LFCR,
    ...LFCR,
    ...hex('1B 40'), ...LFCR,
    ...hex('0B'), ...LFCR,
    ...hex('1D 56 41 10'),
  ];
}

/**
 * `send` stands for the printer's behaviour: by default it accepts everything, and a test passes
 * one that throws to play a printer out of reach.
 */
function setUp(send: PrinterConnection['send'] = async () => undefined) {
  const alerts: Record<string, unknown>[] = [];
  const sent: { address: string | undefined; bytes: Uint8Array; role: string }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      {
        provide: PrinterConnection,
        useValue: {
          send: async (address: string | undefined, bytes: Uint8Array, role: string) => {
            // Recorded before the outcome is known, so `sent` lists attempts, including those that
            // fail.
            sent.push({ address, bytes, role });
            return send(address, bytes, role);
          },
        },
      },
      {
        provide: AlertController,
        useValue: { create: async (options: Record<string, unknown>) => (alerts.push(options), { present: async () => undefined }) },
      },
    ],
  });
  // Both arrays are returned while still empty and fill up as the service works, so a test reads
  // them after awaiting the print.
  return { printer: TestBed.inject(PrinterService), alerts, sent };
}

describe('PrinterService receipt bytes', () => {
  beforeEach(() => {
    // Only `Date` is faked, because the receipt carries the time it was made; timers and promises
    // keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 13 January. It is local time, which gives 10:05 on the
    // receipt in whatever time zone the tests run; the 30 seconds are not printed.
    vi.setSystemTime(new Date(2027, 0, 13, 10, 5, 30));
  });
  afterEach(() => vi.useRealTimers());

  // With " 1 X " in front, these 33 characters make 38, exactly the description column. The amount
  // column takes the other 10 of the row's 48: five blanks and "12.00".
  const name33 = 'Calzone aux quatre fromages fondu';
  // One character more makes 39: the final "s" moves to a second row, padded with 37 blanks and an
  // empty amount column. The options follow after that row, once.
  const name34 = name33 + 's';
  // Each case gives its name, the changes to the default order, the role and the expected bytes.
  // The list is built while tests are collected, before the clock is faked, so the expected print
  // time is written as text. An amount of 1234567.50 has ten characters: nine end the first row
  // and the final "0" stands in column 48 of the next. With the 15 % code, the reduction is taken
  // on the items alone: 15 % of 17.60 is 2.64, whereas the 3.50 fee is charged in full.
  const cases: [string, Partial<Order>, string, number[]][] = [
    ['cash-desk copy of a takeaway order', {}, 'Caisse', receipt()],
    ['role "caisse" and any other role but "kitchen" give the cash-desk layout', {}, 'bar', receipt()],
    ['kitchen copy: double width on every item row and option line only', {}, 'kitchen', receipt({ items: pizzaRows(true) })],
    [
      'a 38-character description fills its column, then the amount',
      { items: [{ quantity: 1, name: name33, priceOnce: 12 }] },
      'Caisse',
      receipt({ items: itemLine(true, false, [...ascii(' 1 X ' + name33), ...blanks(5), ...ascii('12.00')]) }),
    ],
    [
      'a 39-character description goes on with its last character alone, before the options printed once',
      { items: [{ quantity: 1, name: name34, priceOnce: 12, combinationsChoices: [{ categoryName: 'PATE', choicesSelected: [{ name: 'fine' }] }] }] },
      'Caisse',
      receipt({
        items: [
          ...itemLine(true, false, [...ascii(' 1 X ' + name33), ...blanks(5), ...ascii('12.00')]),
          ...itemLine(true, false, [...ascii('s'), ...blanks(37), ...blanks(10)]),
          ...itemLine(false, false, ascii('* PATE')),
          ...itemLine(false, false, ascii('- fine')),
        ],
        total: '19.00',
      }),
    ],
    [
      'a 10-character amount is cut after 9, with no blank before it, and goes on below',
      { items: [{ quantity: 1, name: 'Plateau', priceOnce: 1234567.5 }] },
      'Caisse',
      receipt({
        items: [
          ...itemLine(true, false, [...ascii(' 1 X Plateau'), ...blanks(26), ...ascii('1234567.5')]),
          ...itemLine(true, false, [...blanks(38), ...blanks(9), ...ascii('0')]),
        ],
      }),
    ],
    [
      '"é" and "€" in code page 858, written whole or as a letter and its accent; an emoji as one "?"',
      { items: [{ quantity: 3, name: 'Café € 🍕 Cafe\u0301', priceOnce: 1.1 }] },
      'Caisse',
      receipt({
        items: itemLine(true, false, [
          ...ascii(' 3 X Caf'), 0x82, 0x20, 0xd5, 0x20, 0x3f, ...ascii(' Caf'), 0x82, ...blanks(20), ...blanks(6), ...ascii('3.30'),
        ]),
      }),
    ],
    // The server never stores a discount: the flag alone prints nothing.
    ['a discount flag without fee or code prints no sub-total', { discount: true, subTotal: '21.10' }, 'Caisse', receipt()],
    [
      'a delivery fee and a 15 % code: sub-total, fee and reduction add up to the total',
      {
        type: 'delivery',
        items: [{ quantity: 2, name: 'Pizza Reine', priceOnce: 8.8 }],
        priceDelivery: 3.5,
        codePromo: { _id: 'c15', code: 'QUINZE', type: 'reduction', percentage: 15, active: true },
        total: 18.46,
      },
      'Caisse',
      receipt({
        items: itemLine(true, false, [...ascii(' 2 X Pizza Reine'), ...blanks(22), ...blanks(5), ...ascii('17.60')]),
        // 17.60 + 3.50 - 2.64 = 18.46
        totals: [
          ...hex('1B 61 02'), ...ascii(' Sous-total : 17.60 '), 0xd5, ...LFCR,
          ...hex('1B 61 02'), ...ascii(' Livraison : 3.50 '), 0xd5, ...LFCR,
          ...hex('1B 61 02'), ...ascii(' Remise 15% : -2.64 '), 0xd5, ...LFCR,
        ],
        total: '18.46',
        type: DELIVERY,
      }),
    ],
    [
      'a fee without a code: sub-total and fee only',
      { type: 'delivery', priceDelivery: 2, total: 21 },
      'Caisse',
      receipt({
        totals: [...hex('1B 61 02'), ...ascii(' Sous-total : 19.00 '), 0xd5, ...LFCR, ...hex('1B 61 02'), ...ascii(' Livraison : 2.00 '), 0xd5, ...LFCR],
        total: '21.00',
        type: DELIVERY,
      }),
    ],
    [
      'a code that takes nothing off (not a reduction) prints no sub-total',
      { codePromo: { _id: 'cd', code: 'CADEAU', type: 'discount', percentage: 10, active: true } },
      'Caisse',
      receipt(),
    ],
    [
      'an on-the-spot order: its table after its type, and on the kitchen copy a line note after the options',
      {
        type: 'place',
        numTable: 7,
        nbrPersonne: 3,
        timelivraison: undefined,
        items: [{ ...order().items![0], note: 'Sans oignons — allergie' }],
      },
      'kitchen',
      receipt({
        items: [...pizzaRows(true), ...itemLine(false, true, ascii('  Note : Sans oignons - allergie'))],
        type: [
          ...hex('1B 61 00'), ...ascii('Type : Sur Place'), ...LFCR,
          ...hex('1B 61 00'), ...ascii('Table : 7 - Couverts : 3'), ...LFCR,
        ],
      }),
    ],
    [
      'a line note longer than a row goes on in rows of 48; a blank note prints nothing',
      {
        items: [
          { quantity: 1, name: 'Salade', priceOnce: 9.5, note: 'allergie aux noix : aucun fruit a coque, ni huile de noix' },
          { quantity: 1, name: 'Tarte', priceOnce: 9.5, note: '   ' },
        ],
      },
      'Caisse',
      receipt({
        items: [
          ...itemLine(true, false, [...ascii(' 1 X Salade'), ...blanks(27), ...blanks(6), ...ascii('9.50')]),
          ...itemLine(false, false, ascii('  Note : allergie aux noix : aucun fruit a coque')),
          ...itemLine(false, false, ascii(', ni huile de noix')),
          ...itemLine(true, false, [...ascii(' 1 X Tarte'), ...blanks(28), ...blanks(6), ...ascii('9.50')]),
        ],
      }),
    ],
    [
      // Typed on a phone: "œ", curly quotes, dashes and the ellipsis are missing from the code page.
      'a line note typed on several lines: each line starts a row and is cut on its own; missing characters print as the nearest ones',
      {
        items: [
          {
            quantity: 1,
            name: 'Salade',
            priceOnce: 9.5,
            note: 'Pas d’œuf — allergie aux arachides\nSauce « à part »…\r\n\r\nŒUFS INTERDITS, c’est “grave”, même cuits au four !',
          },
        ],
      },
      'Caisse',
      receipt({
        items: [
          ...itemLine(true, false, [...ascii(' 1 X Salade'), ...blanks(27), ...blanks(6), ...ascii('9.50')]),
          ...itemLine(false, false, ascii("  Note : Pas d'oeuf - allergie aux arachides")),
          ...itemLine(false, false, [...ascii('Sauce '), 0xae, ...ascii(' '), 0x85, ...ascii(' part '), 0xaf, ...ascii('...')]),
          ...itemLine(false, false, [...ascii('OEUFS INTERDITS, c\'est "grave", m'), 0x88, ...ascii('me cuits au fo')]),
          ...itemLine(false, false, ascii('ur !')),
        ],
      }),
    ],
    ['the phone typed at checkout, in place of the profile\'s', { phone: '698765432' }, 'Caisse', receipt({ phone: '698765432' })],
    ['a delivery order gives its day, hour and address', { type: 'delivery' }, 'Caisse', receipt({ type: DELIVERY })],
    [
      'an on-the-spot order, without payment type',
      { type: 'place', typePaiment: '', timelivraison: undefined },
      'Caisse',
      receipt({ type: [...hex('1B 61 00'), ...ascii('Type : Sur Place'), ...LFCR], payment: [] }),
    ],
    ['ticket 1234 keeps the fixed prefix', { numTicket: 1234 }, 'Caisse', receipt({ ticket: '1234' })],
    ['a total sent as the text 23.50 keeps its cents', { total: '23.50' }, 'Caisse', receipt({ total: '23.50' })],
    ['an exact half cent is rounded up', { total: 1.005 }, 'Caisse', receipt({ total: '1.01' })],
    [
      'printer commands inside customer texts print as "?", the line feed stays',
      { note: 'sonner\x1b@ puis \x1bp\x00\x19\x19\x1dVA fin\nporte B\r' },
      'Caisse',
      receipt({ note: [...ascii('sonner?@ puis ?p???'), ...ascii('?VA fin'), 0x0a, ...ascii('porte B?')] }),
    ],
  ];

  // For line notes, characters are replaced before rows are cut: "Œ" becomes two letters and takes
  // two columns, which is why that line breaks after "au fo", at 48. The "  Note : " label uses
  // nine columns of the first row, leaving 39 for the text. Cutting goes by count, even inside a
  // word, and starts afresh at each typed line; empty lines give no row.
  it.each(cases)('%s', (_name, changes, role, expected) => {
    const { printer } = setUp();
    // The bytes are copied to a plain array so that they compare with the hand-written ones. Two
    // cases are easy to break here. A total of 1.005 is held in binary slightly below its value,
    // so plain `toFixed(2)` would give 1.00 instead of the expected 1.01. In the order's note,
    // each control character becomes one "?" and the letters after it stay as text: ESC, "p" and
    // three control bytes read "?p???".
    expect(Array.from(printer.generateCashReceipt(order(changes), COMPANY, role))).toEqual(expected);
  });

  it('prints the restaurant name, address and a customer name as the code page has them', () => {
    const { printer } = setUp();
    const bytes = Array.from(
      printer.generateCashReceipt(order({ user: { last_name: 'Lefèvre', first_name: 'Zoé', phone: '' } }), { ...COMPANY, adresse: 'Place de l’Église\n75001 Paris' }, 'Caisse'),
    );
    // Looks for the bytes as one unbroken run. Near the end of the receipt, an index past the last
    // byte gives undefined, which equals no byte, so a partial match does not count.
    const find = (needle: number[]) => bytes.some((_, i) => needle.every((b, j) => bytes[i + j] === b));
    // The address is typed on two lines: its own line feed is kept alone, and only the end of the
    // whole address gets the usual line ending. The curly apostrophe prints as a straight one, and
    // "É" as 0x90.
    expect(find([...ascii("Place de l'"), 0x90, ...ascii('glise'), 0x0a, ...ascii('75001 Paris'), ...LFCR])).toBe(true);
    expect(find([...ascii('Client : Lef'), 0x8a, ...ascii('vre Zo'), 0x82, ...LFCR])).toBe(true);
  });
});

describe('PrinterService printing', () => {
  // Upper or lower case makes no difference to the cash desk's address, and the connection
  // receives the role as the caller wrote it.
  it.each([
    ['kitchen', '127.0.0.11'],
    ['caisse', '127.0.0.10'],
    ['Caisse', '127.0.0.10'],
  ])('role %s goes to the address %s of the record', async (role, address) => {
    const { printer, sent, alerts } = setUp();
    expect(await printer.printReceipt(order(), COMPANY, role)).toBe(true);
    expect(sent.map((s) => [s.address, s.role])).toEqual([[address, role]]);
    expect(alerts).toEqual([]);
  });

  it("a receipt that reaches its printer, from wherever it was printed, lets go of that order's kept receipt for that printer only", async () => {
    const { printer } = setUp();
    // Injected after `setUp`, so that this is the same instance the printer service uses;
    // injecting earlier would also stop the test module from being configured.
    const kept = TestBed.inject(FailedReceiptsService);
    kept.keep(order(), 'Caisse');
    kept.keep(order(), 'kitchen');
    kept.keep(order({ _id: 'o2', numTicket: 43 }), 'Caisse');
    // The desk's " Caisse " button prints with the role "caisse": the same cash-desk printer.
    expect(await printer.printReceipt(order(), COMPANY, 'caisse')).toBe(true);
    // Kept receipts are matched by order and printer together: order 42 still waits for the
    // kitchen, and order 43 for the cash desk although its printer has just answered for another
    // order.
    expect(kept.receipts.map((r) => [r.order.numTicket, r.role])).toEqual([
      [42, 'kitchen'],
      [43, 'Caisse'],
    ]);
  });

  it.each([
    ['kitchen', 'Imprimante Cuisine'],
    ['Caisse', 'Imprimante Caisse'],
  ])('a printer out of reach for role %s shows "%s" at once', async (role, header) => {
    // The connection's rejection must not reach the caller: `printReceipt` answers false and the
    // alert tells staff.
    const { printer, alerts } = setUp(async () => {
      throw new PrinterUnreachable('injoignable');
    });
    expect(await printer.printReceipt(order(), COMPANY, role)).toBe(false);
    expect(alerts).toEqual([
      {
        header,
        message: `Ticket #00042 non imprimé : imprimante ${header.slice('Imprimante '.length)} injoignable. Merci de vérifier l'adresse IP de votre imprimante`,
        buttons: ['OK'],
      },
    ]);
  });

  // Each row removes one thing the receipt cannot do without, and the last value is the reason
  // staff read between brackets. A user given as a bare identifier counts as missing, since it has
  // no name to print.
  it.each([
    ['no restaurant record yet', order(), {}, "la fiche du restaurant n'est pas chargée"],
    ['no address in the record', order(), { _id: 'resto' }, "l'adresse du restaurant manque"],
    ['no items', order({ items: [] }), COMPANY, "la commande n'a pas de lignes"],
    ['a user that is only an identifier', order({ user: 'u1' }), COMPANY, 'le client de la commande manque'],
    ['no total', order({ total: undefined }), COMPANY, 'le total de la commande manque'],
  ])('a receipt that cannot be built (%s) is not sent, and staff are told', async (_name, theOrder, company, reason) => {
    const { printer, sent, alerts } = setUp();
    expect(await printer.printReceipt(theOrder, company as CompanyInfo, 'Caisse')).toBe(false);
    // Building comes before sending, so a receipt that cannot be built does not reach the
    // connection even in part.
    expect(sent).toEqual([]);
    expect(alerts).toEqual([
      {
        header: 'Ticket non imprimé',
        message: `Le ticket de la commande #00042 n'a pas pu être préparé (${reason}). Imprimez-le depuis le comptoir des commandes.`,
        buttons: ['OK'],
      },
    ]);
  });
});

describe('WebPrinterConnection', () => {
  // Provides the real connection over the HTTP testing backend, with its own server address so
  // that the expected URLs do not depend on the environment file.
  function setUpWeb() {
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: { ...environment, url: 'http://serveur.test' } },
        provideHttpClient(),
        provideHttpClientTesting(),
        WebPrinterConnection,
      ],
    });
    return { connection: TestBed.inject(WebPrinterConnection), http: TestBed.inject(HttpTestingController) };
  }

  // The relay knows two roles, "kitchen" and "caisse", so "Caisse" is converted on the way, unlike
  // the direct connection's calls above, which keep the caller's spelling.
  it.each([
    ['kitchen', 'kitchen'],
    ['Caisse', 'caisse'],
  ])('hands the bytes of role %s to the relay as role %s, in base64, never an address', async (role, relayRole) => {
    const { connection, http } = setUpWeb();
    // Not awaited yet: the promise settles only after the request below is answered. The bytes
    // include 0xD5 and 0x00 to show that they travel as raw values: 1B 40 D5 gives "G0DV" and the
    // lone 00 gives "AA==", whereas encoding them as UTF-8 text first would turn D5 into two
    // bytes.
    const done = connection.send('10.0.0.9', Uint8Array.from([0x1b, 0x40, 0xd5, 0x00]), role);
    const request = http.expectOne('http://serveur.test/printer/print');
    expect(request.request.method).toBe('POST');
    // The comparison covers the whole body, so an added address field would fail it.
    expect(request.request.body).toEqual({ role: relayRole, data: 'G0DVAA==' });
    request.flush({ message: 'Ticket envoyé' });
    await expect(done).resolves.toBeUndefined();
  });

  it('rejects with the relay message when the printer cannot be reached', async () => {
    const { connection, http } = setUpWeb();
    // A missing address is no obstacle here, as the relay is given only a role.
    const done = connection.send(undefined, Uint8Array.from([1]), 'Caisse');
    http
      .expectOne('http://serveur.test/printer/print')
      .flush({ message: "L'imprimante Caisse est injoignable" }, { status: 502, statusText: 'Bad Gateway' });
    // The relay's own sentence must come through in the error, in place of the general text of an
    // HTTP failure.
    await expect(done).rejects.toThrow(new PrinterUnreachable("L'imprimante Caisse est injoignable"));
  });
});
