/*
 * Sets up the restaurant for the desk's tests and places orders in it through the server's API.
 * `deskMenu` comes first, as staff, and its result supplies the ids and titles that
 * `placeDeskOrder` sends as a customer. The caller owns the request context and both tokens, and
 * passes in the chosen option with its id.
 */
import { APIRequestContext, APIResponse, expect } from '@playwright/test';
import { unique, type Menu } from './checkout';

/**
 * Places an order of the type as the checkout sends it, for the menu's product cooked "Saignant",
 * with the customer's note on that line, if any.
 */
export async function placeDeskOrder(
  http: APIRequestContext,
  customerToken: string,
  menu: Menu,
  choice: { _id: string; name: string },
  type: 'delivery' | 'takeaway',
  extra: Record<string, unknown> = {},
  lineNote = '',
): Promise<{ _id: string; numTicket: number }> {
  // Decides the address, zone, fee, slot and total together. Delivery totals 10 + 3.5 = 13.5, sent
  // as a number, while takeaway sends the text '10.00'.
  const delivery = type === 'delivery';
  // `extra` is spread last, so it replaces fields of the same name: passing `items` swaps the
  // whole list, and `total` is not recomputed to match.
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
          note: lineNote,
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
      ...extra,
    },
  });
  expect(answer.status(), await answer.text()).toBe(201);
  return answer.json();
}

/**
 * What the desk's tests need in the restaurant: a product of 10,00 € with a required "Cuisson"
 * group, a payment type, the slots 12:00 (delivery) and 12:30 (takeaway) and a fee zone of 3,50 €
 * whose postal code no other test of the run uses.
 */
export async function deskMenu(http: APIRequestContext, staffToken: string): Promise<Menu> {
  const headers = { Authorization: `Bearer ${staffToken}` };
  // Accepts a status below 300 and answers the parsed body; otherwise the response text becomes
  // the failure message.
  const ok = async (answer: APIResponse) => {
    expect(answer.status(), await answer.text()).toBeLessThan(300);
    return answer.json();
  };
  const company = (await (await http.get('/company')).json())[0];
  // Both order types are switched on because `placeDeskOrder` can send either, and `freeDelivery`
  // goes off as delivery orders carry a fee.
  await ok(
    await http.patch(`/company/${company._id}`, {
      data: { statusShop: true, statusDelivery: true, statusTakeaway: true, freeDelivery: false },
      headers,
    }),
  );
  const paymentType = unique('Comptoir ');
  await ok(await http.post(`/company/add-type-paiment/${company._id}`, { data: { title: paymentType }, headers }));
  // The hours are fixed, so a repeated setup can meet slots that exist already; 409 is therefore
  // accepted, which `ok` would reject. The trailing space matters for matching, since orders send
  // the same '12:00 ' and '12:30 '.
  for (const [hours, type] of [['12:00 ', 'livraison'], ['12:30 ', 'delivery']]) {
    const answer = await http.post('/hoursBooking/', { data: { hours, type }, headers });
    expect([201, 409]).toContain(answer.status());
  }
  const category = await ok(await http.post('/category/', { data: { title: unique('Comptoir '), position: 1 }, headers }));
  const group = await ok(
    await http.post('/combination/', { data: { name: 'Cuisson', multiple: false, required: true, minQuantity: 1, maxQuantity: 1 }, headers }),
  );
  // The choice is added through the group's id, so the group must exist first. Its price of 0
  // leaves the product at 10.
  await ok(
    await http.put(`/combination/addChoice/${group._id}`, {
      data: { name: 'Saignant', tax: '', price: '0', inStock: false, available: true, preselected: false, position: '' },
      headers,
    }),
  );
  const productTitle = unique('Burger ');
  // Links the category and the option group by id, which is why both are created beforehand.
  const product = await ok(
    await http.post('/product/', {
      data: { title: productTitle, price: 10, quantity: 1, categoryId: category._id, position: 1, combinations: [group._id] },
      headers,
    }),
  );
  const feeZonePostalCode = deskPostalCode();
  const zone = await ok(
    await http.post('/zone', { data: { zone: unique('zone '), price: 3.5, codePostal: [feeZonePostalCode], type: 'deliveryCost' }, headers }),
  );
  return {
    categoryTitle: category.title,
    categoryId: category._id,
    productId: product._id,
    productTitle,
    groupId: group._id,
    choiceName: 'Saignant',
    feeZoneId: zone._id,
    feeZonePostalCode,
    code: '',
    paymentType,
  };
}

let postalCounter = 0;
/** Postal codes of the desk's tests, apart from those the checkout's tests make (69…). */
export function deskPostalCode(): string {
  postalCounter += 1;
  // Gives five digits from 98000 to 98999: a remainder of 7 is padded to '007' and becomes
  // '98007'. The counter makes two successive calls in the same millisecond differ.
  return `98${String((Date.now() + postalCounter) % 1000).padStart(3, '0')}`;
}
