/** One element of the closed-order totals answer. */
export interface ClosedOrderTotal {
  _id: string;
  total: number;
}

export interface DashboardAmounts {
  totalPriceDelivery: number;
  totalPriceTakeaway: number;
  totalPriceOrder: number;
}

const cents = (euros: unknown): number => (typeof euros === 'number' && Number.isFinite(euros) ? Math.round(euros * 100) : 0);

/**
 * The dashboard's three amounts: the first "delivery" and the first "takeaway" element (0 when
 * missing), and their sum, added in cents. Other types ("place") count nowhere.
 */
export function dashboardAmounts(answer: unknown): DashboardAmounts {
  const list = Array.isArray(answer) ? (answer as Partial<ClosedOrderTotal>[]) : [];
  const of = (type: string) => cents(list.find((element) => element?._id === type)?.total);
  const delivery = of('delivery');
  const takeaway = of('takeaway');
  return { totalPriceDelivery: delivery / 100, totalPriceTakeaway: takeaway / 100, totalPriceOrder: (delivery + takeaway) / 100 };
}

export type Period = 'day' | 'week' | 'month';

export function periodOf(dayNumber: number): Period {
  return dayNumber === 1 ? 'day' : dayNumber === 7 ? 'week' : 'month';
}
