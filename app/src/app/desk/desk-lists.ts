import { Order } from '../services/order.model';

/** The desk's two lists: every order not yet "DELIVERED", and the finished ones, in the order given. */
export function splitOrders(list: Order[] | null | undefined): { opened: Order[]; closed: Order[] } {
  const opened: Order[] = [];
  const closed: Order[] = [];
  for (const order of list ?? []) {
    (order.status === 'DELIVERED' ? closed : opened).push({ ...order, open: false });
  }
  return { opened, closed };
}

/** The filter's payload: the days at local 00:00:00 and 23:59:00, in the long local date text. */
export interface OrderFilter {
  sortDate?: string;
  type?: string;
  startDate: string;
  endDate: string;
}

/** "YYYY-MM-DD" of a local date. */
export function localDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The local time of day `hours:minutes:seconds` on the day "YYYY-MM-DD" (the first ten
 * characters of a picker's value) as the long local date text, such as
 * "Wed Jan 13 2027 00:00:00 GMT+0100 (heure normale d’Europe centrale)".
 */
export function longLocalDate(day: string, hours: number, minutes: number, seconds = 0): string {
  const [year, month, date] = day.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, date, hours, minutes, seconds).toString();
}

export function filterPayload(query: { sortDate?: string; type?: string; startDate: string; endDate: string }): OrderFilter {
  return {
    ...(query.sortDate ? { sortDate: query.sortDate } : {}),
    ...(query.type ? { type: query.type } : {}),
    startDate: longLocalDate(query.startDate, 0, 0, 0),
    endDate: longLocalDate(query.endDate, 23, 59, 0),
  };
}

export const MONTHS_SHORT = ['Jan', 'Fév', 'Mars', 'Avril', 'Mai', 'Juin', 'Juill', 'Août', 'Sept', 'Oct', 'Nov', 'Déc'];
