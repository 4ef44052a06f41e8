/** One column of an item row while it is laid out. */
export interface ReceiptColumn {
  /** What remains to print. */
  text: string;
  /** "LEFT" or "RIGHT", whatever the case; anything else counts as left. */
  align: string;
  /** Share of the 48 columns, a fraction. */
  width: number;
  /** The whole text, kept while the column is cut. */
  originalText?: string;
}

/** One printed line of the item section. */
export interface ReceiptLine {
  text: string;
  /** Item rows and their continuation rows print in reverse, white on black. */
  bold: boolean;
}

/** Why a receipt could not be built, in French, for the staff. */
export class ReceiptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReceiptError';
  }
}
