/** The loyalty record of one card code. */
export interface LoyaltyPoints {
  _id?: string;
  code?: string;
  totalPoint?: number;
  totalGift?: number;
  history?: unknown[];
  [field: string]: unknown;
}
