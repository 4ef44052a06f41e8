/** A message sent to the customers. */
export interface AppNotification {
  _id?: string;
  title?: string;
  description?: string;
  dateLimit?: string;
  imageUrl?: string;
}

/**
 * Same record under its short name. Importing it hides the browser's
 * Notification type in that file only.
 */
export type Notification = AppNotification;

/** A special offer shown to the customers. */
export interface Promotion {
  _id?: string;
  title?: string;
  description?: string;
  dateLimit?: string;
  imageUrl?: string;
}
