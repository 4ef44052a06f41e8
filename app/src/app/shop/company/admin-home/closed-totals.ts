/** One element of the closed-order totals answer. */
export interface ClosedOrderTotal {
  _id: string;
  total: number;
}

export interface DashboardAmounts {
  totalPriceDelivery: number;
  totalPriceTakeaway: number;
  totalPricePlace: number;
  totalPriceOrder: number;
}

const cents = (euros: unknown): number => (typeof euros === 'number' && Number.isFinite(euros) ? Math.round(euros * 100) : 0);

/**
 * The dashboard's amounts: the first "delivery", "takeaway" and "place" element (0 when
 * missing), and their sum, added in cents, so that the total is every closed order's.
 */
export function dashboardAmounts(answer: unknown): DashboardAmounts {
  const list = Array.isArray(answer) ? (answer as Partial<ClosedOrderTotal>[]) : [];
  const of = (type: string) => cents(list.find((element) => element?._id === type)?.total);
  const delivery = of('delivery');
  const takeaway = of('takeaway');
  const place = of('place');
  return {
    totalPriceDelivery: delivery / 100,
    totalPriceTakeaway: takeaway / 100,
    totalPricePlace: place / 100,
    totalPriceOrder: (delivery + takeaway + place) / 100,
  };
}

export type Period = 'day' | 'week' | 'month';

export function periodOf(dayNumber: number): Period {
  return dayNumber === 1 ? 'day' : dayNumber === 7 ? 'week' : 'month';
}
