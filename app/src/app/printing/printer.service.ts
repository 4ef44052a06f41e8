import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { CompanyInfo } from '../services/company.model';
import { PrinterConnection } from '../services/device/printer-connection';
import { ENVIRONMENT } from '../services/environment.token';
import { CartItem, Order, contactPhone } from '../services/order.model';
import { encodeCp858, printable } from './cp858';
import { FailedReceiptsService, printerName, ticketNumber } from './failed-receipts.service';
import { ReceiptColumn, ReceiptError, ReceiptLine } from './receipt.model';

/** How a receipt is printed: `quiet` tells no failure in a window (the caller offers it again). */
export interface PrintOptions {
  quiet?: boolean;
}

/** Printer paper width, in characters. */
export const RECEIPT_COLUMNS = 48;

const ESC = 0x1b;
const GS = 0x1d;
const LF_CR = [0x0a, 0x0d];

const CODE_PAGE_858 = [ESC, 0x74, 0x13];
const ALIGN_LEFT = [ESC, 0x61, 0x00];
const ALIGN_CENTRE = [ESC, 0x61, 0x01];
const ALIGN_RIGHT = [ESC, 0x61, 0x02];
const SIZE_NORMAL = [GS, 0x21, 0x00];
const SIZE_DOUBLE_WIDTH = [GS, 0x21, 0x10];
const SIZE_TRIPLE = [GS, 0x21, 0x22];
const REVERSE_ON = [GS, 0x42, 0x01];
const REVERSE_OFF = [GS, 0x42, 0x00];
const RESET = [ESC, 0x40];
const VERTICAL_TAB = [0x0b];
const FEED_AND_CUT = [GS, 0x56, 0x41, 0x10];

/** Whole cents of an amount in euros, an exact half rounded up (away from zero). */
function amountCents(value: number): number {
  // Read at 12 significant digits first, so that 1.005 is the 1.005 that was written.
  const scaled = Number((Math.abs(value) * 100).toPrecision(12));
  const cents = Math.floor(scaled + 0.5);
  return value < 0 ? -cents : cents;
}

/** An amount as printed: two decimals, a point, an exact half rounded up. */
export function formatAmount(value: number): string {
  const cents = Math.abs(amountCents(value));
  const sign = value < 0 && cents > 0 ? '-' : '';
  return `${sign}${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Receipt bytes as they are built. */
class ReceiptBytes {
  private readonly bytes: number[] = [];

  command(...commands: number[][]): this {
    for (const command of commands) this.bytes.push(...command);
    return this;
  }

  /** A text and LF CR; texts never carry printer commands. */
  line(text = ''): this {
    this.bytes.push(...encodeCp858(text), ...LF_CR);
    return this;
  }

  rule(): this {
    return this.line('-'.repeat(RECEIPT_COLUMNS));
  }

  toArray(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** Receipts of orders on the restaurant's two network printers, the cash desk's and the kitchen's. */
@Injectable({ providedIn: 'root' })
export class PrinterService {
  private readonly connection = inject(PrinterConnection);
  private readonly alertController = inject(AlertController);
  private readonly failedReceipts = inject(FailedReceiptsService);

  /** The restaurant's name, printed at the top of each receipt. */
  readonly companyName = inject(ENVIRONMENT).nameApp;

  /**
   * Prints the order on the kitchen printer for the role "kitchen", on the cash desk's for any
   * other. Callers need not wait: every failure is shown to the staff here. The promise tells
   * whether the receipt reached the printer.
   */
  async printReceipt(order: Order, company: CompanyInfo, role: string, options: PrintOptions = {}): Promise<boolean> {
    const address = role === 'kitchen' ? company?.ipAddressKitchen : company?.ipAddressCaisse;
    let bytes: Uint8Array;
    try {
      bytes = this.generateCashReceipt(order, company, role);
    } catch (error) {
      console.log('PrinterService#receipt', (error as Error)?.message ?? error);
      const reason = error instanceof ReceiptError ? error.message : 'erreur inattendue';
      if (options.quiet) return false;
      await this.presentFailure(
        'Ticket non imprimé',
        `Le ticket ${ticketLabel(order)} n'a pas pu être préparé (${reason}). ` +
          'Imprimez-le depuis le comptoir des commandes.',
      );
      return false;
    }
    console.log('PrinterService#bytes', bytes);
    const printed = await this.sendSoketToPrinter(address, bytes, role, order, options);
    if (printed) this.failedReceipts.printed(order, role);
    return printed;
  }

  /** The whole receipt as ESC/POS bytes in code page 858, for 48 columns. */
  generateCashReceipt(order: Order, company: CompanyInfo, role: string): Uint8Array {
    if (!company || company._id === undefined) throw new ReceiptError("la fiche du restaurant n'est pas chargée");
    if (typeof company.adresse !== 'string') throw new ReceiptError("l'adresse du restaurant manque");
    if (!order || !Array.isArray(order.items) || order.items.length === 0) {
      throw new ReceiptError("la commande n'a pas de lignes");
    }
    const user = order.user;
    if (user === null || typeof user !== 'object') throw new ReceiptError('le client de la commande manque');
    const total = typeof order.total === 'string' ? Number.parseFloat(order.total) : order.total;
    if (typeof total !== 'number' || !Number.isFinite(total)) throw new ReceiptError('le total de la commande manque');

    const kitchen = role === 'kitchen';
    const lines: ReceiptLine[] = [];
    for (const item of order.items) this.itemLines(item, lines);

    const receipt = new ReceiptBytes()
      .command(CODE_PAGE_858)
      .command(ALIGN_CENTRE, SIZE_TRIPLE)
      .line(this.companyName)
      .line()
      .command(ALIGN_CENTRE, SIZE_NORMAL)
      .line(company.adresse)
      .command(ALIGN_CENTRE)
      .line(' Tél : ' + text(company.phone))
      .line()
      .command(ALIGN_CENTRE, SIZE_TRIPLE)
      .line('#000' + text(order.numTicket))
      .command(SIZE_NORMAL)
      .line()
      .command(ALIGN_LEFT)
      .line(this.formatDateTime(new Date()))
      .rule();

    for (const line of lines) {
      receipt
        .command(line.bold ? REVERSE_ON : REVERSE_OFF, kitchen ? SIZE_DOUBLE_WIDTH : SIZE_NORMAL, ALIGN_LEFT)
        .line(line.text);
    }
    receipt.command(SIZE_NORMAL, REVERSE_OFF).line();

    // What takes the lines' sum to the total, so that the paper adds up cent for cent.
    const { linesCents, feeCents, reduction } = totalParts(order);
    if (feeCents > 0 || reduction !== null) {
      receipt.command(ALIGN_RIGHT).line(' Sous-total : ' + formatAmount(linesCents / 100) + ' €');
      if (feeCents > 0) receipt.command(ALIGN_RIGHT).line(' Livraison : ' + formatAmount(feeCents / 100) + ' €');
      if (reduction !== null) {
        receipt
          .command(ALIGN_RIGHT)
          .line(' Remise ' + reduction.percentage + '% : -' + formatAmount(reduction.cents / 100) + ' €');
      }
    }

    receipt
      .rule()
      .line()
      .command(ALIGN_CENTRE, SIZE_TRIPLE, REVERSE_ON)
      .line('TOTAL : ' + formatAmount(total) + ' €')
      .line()
      .command(REVERSE_OFF)
      .line()
      .command(SIZE_NORMAL)
      .rule()
      .line();

    const when = this.formatDate(order.dateDelivery) + ' ' + text(order.timelivraison);
    if (order.type === 'delivery') {
      receipt
        .command(ALIGN_LEFT)
        .line(' Type : Livraison')
        .command(ALIGN_LEFT)
        .line('Date et heure de livraison : ' + when)
        .command(ALIGN_LEFT)
        .line('Adresse de livraison : ' + text(order.adresse));
    } else if (order.type === 'takeaway') {
      receipt.command(ALIGN_LEFT).line(' Type : Emporter').command(ALIGN_LEFT).line('Date et heure  : ' + when);
    } else {
      receipt.command(ALIGN_LEFT).line('Type : Sur Place');
      if (order.numTable !== undefined && order.numTable !== null) {
        receipt.command(ALIGN_LEFT).line('Table : ' + text(order.numTable) + ' - Couverts : ' + text(order.nbrPersonne));
      }
    }

    receipt
      .command(ALIGN_LEFT)
      .line('Client : ' + text(user.last_name) + ' ' + text(user.first_name))
      .command(ALIGN_LEFT)
      .line(' Tél : ' + contactPhone(order));
    if (order.typePaiment) {
      receipt.command(ALIGN_LEFT).line('Type de paiement :' + order.typePaiment);
    }
    return receipt
      .command(ALIGN_LEFT)
      .line(' Notes: ' + text(order.note))
      .line()
      .command(RESET)
      .line()
      .command(VERTICAL_TAB)
      .line()
      .command(FEED_AND_CUT)
      .toArray();
  }

  /**
   * Appends one item row to `lines`: each column padded to its width (48 × its fraction, not
   * rounded) or cut, the cut part going to continuation rows until nothing remains.
   */
  tableCustom(columns: ReceiptColumn[], lines: ReceiptLine[], options: { bold: boolean } = { bold: true }): void {
    let current: ReceiptColumn[] = columns.map((column) => ({ ...column, originalText: column.originalText ?? column.text }));
    for (;;) {
      let row = '';
      const rest: ReceiptColumn[] = [];
      let anyCut = false;
      for (const column of current) {
        const width = RECEIPT_COLUMNS * column.width;
        const length = column.text.length;
        let shown = column.text;
        let remaining = '';
        if (length > width) {
          shown = column.text.slice(0, Math.floor(width));
          remaining = column.text.slice(Math.floor(width));
          anyCut = true;
        }
        if (column.align.toUpperCase() === 'RIGHT') {
          const blanks = Math.ceil(width - length);
          row += (blanks > 0 ? ' '.repeat(blanks) : '') + shown;
        } else {
          const blanks = Math.floor(width - length);
          row += shown + (blanks > 0 ? ' '.repeat(blanks) : '');
        }
        rest.push({ ...column, text: remaining });
      }
      lines.push({ text: row, bold: options.bold });
      if (!anyCut) return;
      current = rest;
    }
  }

  /**
   * Writes the bytes to the printer at `address` (port 9100) on a connection of its own. When
   * the printer cannot be reached, the staff are told at once, with the ticket of `order`;
   * nothing is retried here.
   */
  async sendSoketToPrinter(
    address: string | undefined,
    bytes: Uint8Array,
    role: string,
    order?: Order,
    options: PrintOptions = {},
  ): Promise<boolean> {
    try {
      await this.connection.send(address, bytes, role);
      return true;
    } catch (error) {
      console.log('PrinterService#send', role, (error as Error)?.message ?? error);
      if (options.quiet) return false;
      await this.presentFailure('Imprimante ' + printerName(role), unreachableNotice(order, role));
      return false;
    }
  }

  /** "DD/MM/YYYY" in the device's local time; empty for what is not a date. */
  formatDate(value: string | Date | undefined): string {
    if (value === undefined || value === null || value === '') return '';
    const date = value instanceof Date ? value : new Date(value);
    if (Number.isNaN(date.getTime())) return '';
    return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
  }

  private formatDateTime(date: Date): string {
    return `${this.formatDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
  }

  /** The rows of one item: its description and amount, then its options. */
  private itemLines(item: CartItem, lines: ReceiptLine[]): void {
    const quantity = Number(item.quantity ?? 0);
    const amount = Number(item.priceOnce ?? 0) * quantity;
    this.tableCustom(
      [
        { text: ' ' + text(item.quantity) + ' X ' + text(item.name), align: 'LEFT', width: 0.8 },
        { text: formatAmount(Number.isFinite(amount) ? amount : 0), align: 'RIGHT', width: 0.19 },
      ],
      lines,
    );
    for (const group of item.combinationsChoices ?? []) {
      lines.push({ text: '* ' + text(group.categoryName), bold: false });
      for (const choice of group.choicesSelected ?? []) {
        lines.push({ text: '- ' + text(choice.name), bold: false });
      }
    }
    // The customer's words on the line (an allergy, "sans oignons"), cut as the item rows are;
    // each line they typed starts a row of its own, so that no row is cut across a line break.
    const note = text(typeof item.note === 'string' ? item.note.replace(/\r\n?/g, '\n') : item.note);
    if (note.trim() !== '') {
      for (const row of ('  Note : ' + note).split('\n')) {
        if (row.trim() === '') continue;
        for (let start = 0; start < row.length; start += RECEIPT_COLUMNS) {
          lines.push({ text: row.slice(start, start + RECEIPT_COLUMNS), bold: false });
        }
      }
    }
  }

  private async presentFailure(header: string, message: string): Promise<void> {
    try {
      const alert = await this.alertController.create({ header, message, buttons: ['OK'] });
      await alert.present();
    } catch (error) {
      console.log('PrinterService#alert', error);
    }
  }
}

/** A field as printed, before it is laid out: missing values print nothing. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : printable(String(value));
}

function ticketLabel(order: Order | undefined): string {
  return order?.numTicket === undefined || order.numTicket === null ? "d'une commande" : 'de la commande ' + ticketNumber(order);
}

/** "Ticket #0009 non imprimé : imprimante Caisse injoignable", and what to check. */
function unreachableNotice(order: Order | undefined, role: string): string {
  const ticket = order?.numTicket === undefined || order.numTicket === null ? 'Ticket' : 'Ticket ' + ticketNumber(order);
  return `${ticket} non imprimé : imprimante ${printerName(role)} injoignable. Merci de vérifier l'adresse IP de votre imprimante`;
}

const cents = (euros: unknown): number => {
  const value = typeof euros === 'string' ? Number.parseFloat(euros) : Number(euros ?? 0);
  return Number.isFinite(value) ? amountCents(value) : 0;
};

/**
 * The parts of an order's total: the sum of its printed line amounts, its delivery fee, and
 * the reduction of its promo code when that code took something off (as the server works it
 * out: the percentage of the lines' sum, to the nearest cent).
 */
function totalParts(order: Order): { linesCents: number; feeCents: number; reduction: { percentage: number; cents: number } | null } {
  let linesCents = 0;
  for (const item of order.items ?? []) {
    const amount = Number(item.priceOnce ?? 0) * Number(item.quantity ?? 0);
    linesCents += Number.isFinite(amount) ? cents(amount) : 0;
  }
  const feeCents = Math.max(0, cents(order.priceDelivery));
  const code = order.codePromo;
  let reduction: { percentage: number; cents: number } | null = null;
  if (code !== null && typeof code === 'object' && code.type === 'reduction') {
    const percentage = Number(code.percentage);
    const taken = Number.isFinite(percentage) && percentage > 0 ? Math.round((linesCents * percentage) / 100) : 0;
    if (taken > 0) reduction = { percentage, cents: taken };
  }
  return { linesCents, feeCents, reduction };
}
