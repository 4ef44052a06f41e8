import { User } from './user.model';

/** One event of a loyalty card, as the server words it. */
export interface LoyaltyHistoryEntry {
  title?: string;
  /** When it happened; may be missing. */
  createdAt?: string;
}

/** The loyalty record of one card code. */
export interface LoyaltyPoints {
  code?: string;
  totalPoint?: number;
  totalGift?: number;
  /** Oldest first. */
  history?: LoyaltyHistoryEntry[];
}

/** Body of a point credit; the server keeps its own totals and uses `pointAdded`. */
export interface LoyaltyCredit {
  totalPoint: number;
  totalGift: number;
  pointAdded: number;
  userSelected: User[];
}

/** Body of a gift handed out. */
export interface LoyaltyGift {
  totalGift: number;
  userSelected: User[];
}
