import { APIRequestContext, expect } from '@playwright/test';
import type { Menu } from './checkout';

/** Places an order of the type as the checkout sends it, for the menu's product cooked "Saignant". */
export async function placeDeskOrder(
  http: APIRequestContext,
  customerToken: string,
  menu: Menu,
  choice: { _id: string; name: string },
  type: 'delivery' | 'takeaway',
): Promise<{ _id: string; numTicket: number }> {
  const delivery = type === 'delivery';
  const answer = await http.post('/order', {
    headers: { Authorization: `Bearer ${customerToken}` },
    data: {
      status: 'PENDING',
      ...(delivery ? { adresse: '3 rue Mercière, 69002 Lyon' } : {}),
      items: [
        {
          itemId: menu.productId,
          name: menu.productTitle,
          price: 10,
          priceOnce: 10,
          note: '',
          status: 'opened',
          description: '',
          imageUrl: '',
          quantity: 1,
          loyality: 0,
          combinationsChoices: [
            { _id: menu.groupId, position: 0, categoryName: 'CUISSON', choicesSelected: [{ _id: choice._id, name: choice.name.toLowerCase(), price: 0 }] },
          ],
          domId: Date.now(),
          open: false,
        },
      ],
      user: {},
      type,
      adminIdNotif: '',
      total: delivery ? 13.5 : '10.00',
      subTotal: '10.00',
      typePaiment: menu.paymentType,
      timelivraison: delivery ? '12:00 ' : '12:30 ',
      dateDelivery: new Date().toISOString(),
      ...(delivery ? { zone: menu.feeZoneId } : {}),
      priceDelivery: delivery ? 3.5 : 0,
      loyalty: 0,
      discount: false,
      note: '',
    },
  });
  expect(answer.status(), await answer.text()).toBe(201);
  return answer.json();
}
