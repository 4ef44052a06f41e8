import { Order } from '../services/order.model';
import { User } from '../services/user.model';

/** The order's customer as a record, or an empty one when only its id came. */
export function customerOf(order: Order): User {
  return typeof order.user === 'object' && order.user !== null ? order.user : {};
}

/** "0007" for ticket 7: the fixed "000" then the number. */
export function ticketText(order: Order): string {
  return `000${order.numTicket ?? ''}`;
}

/** Count and total (two decimals, a decimal point) of a list of orders, added in cents. */
export function ordersFigures(orders: Order[] | null | undefined): { count: number; total: string } {
  const list = Array.isArray(orders) ? orders : [];
  const cents = list.reduce((sum, order) => {
    const euros = Number(order.total);
    return sum + (Number.isFinite(euros) ? Math.round(euros * 100) : 0);
  }, 0);
  return { count: list.length, total: (cents / 100).toFixed(2) };
}

/** "9:05": the hour without a leading zero, the minutes on two digits, in the device's time. */
export function timeText(iso: string | undefined): string {
  if (iso === undefined) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** "13/01/2027": two-digit day and month, the year, in the device's time; empty for what is not a date. */
export function dayText(iso: string | undefined): string {
  if (iso === undefined) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}
