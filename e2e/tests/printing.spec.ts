import { E2E_NOW } from '../clock';
import { ADMIN_EMAIL, ADMIN_PASSWORD, expect, test } from '../fixtures';
import { LoginScreen } from '../pages/login.page';
import { SideMenu } from '../pages/side-menu';
import { NewOrderAlerts, appAlert, staffConnectionOpen, unprintedReceipt } from '../pages/new-order-alert';
import { TcpPrinter, cashDeskOfEachTest, placeOrder, printerPort, seedMenu } from '../seed/printing';

const ascii = (text: string) => Buffer.from(text, 'latin1');
/** Whether `bytes` holds `part` somewhere. */
const holds = (bytes: Buffer, part: Buffer) => bytes.indexOf(part) >= 0;

test.describe('nouvelles commandes sur un poste du personnel', () => {
  const cashDesk = cashDeskOfEachTest();

  test('ticket de caisse et alerte plein écran, sonore, pour chaque commande ; un ticket non imprimé est nommé et réimprimé', async ({
    page,
    api,
    request,
  }) => {
    const product = await seedMenu(request, cashDesk.staffToken);
    const { account: customer, token: customerToken } = await api.newCustomer();

    // The staff device, its clock at the run's fixed instant (the receipt prints the device's time).
    await page.clock.install({ time: new Date(E2E_NOW) });
    await NewOrderAlerts.listenForTones(page);
    const login = new LoginScreen(page);
    await login.open();
    const connected = staffConnectionOpen(page);
    await login.signIn(ADMIN_EMAIL, ADMIN_PASSWORD);
    await expect(page).toHaveURL(/\/admin-home/);
    await connected;

    const alerts = new NewOrderAlerts(page);
    const first = await placeOrder(request, customerToken, product);

    await expect.poll(() => cashDesk.printer!.receipts.length).toBe(1);
    const receipt = cashDesk.printer!.receipts[0];
    expect(receipt.subarray(0, 3)).toEqual(Buffer.from([0x1b, 0x74, 0x13]));
    for (const part of [
      Buffer.concat([Buffer.from([0x1b, 0x61, 0x01, 0x1d, 0x21, 0x22]), ascii('TAVORINE\n\r')]),
      Buffer.concat([Buffer.from([0x1b, 0x61, 0x01, 0x1d, 0x21, 0x22]), ascii(`#000${first.numTicket}\n\r`)]),
      Buffer.concat([Buffer.from([0x1b, 0x61, 0x00]), ascii('13/01/2027 10:00\n\r')]),
      Buffer.concat([Buffer.from([0x1d, 0x42, 0x01, 0x1d, 0x21, 0x00, 0x1b, 0x61, 0x00]), ascii(` 2 X ${product.title}`.padEnd(38) + '     19.00\n\r')]),
      Buffer.concat([ascii('TOTAL : 19.00 '), Buffer.from([0xd5, 0x0a, 0x0d])]),
      ascii('Type : Sur Place\n\r'),
      Buffer.concat([Buffer.from([0x1b, 0x61, 0x00]), ascii('Table : 7 - Couverts : 2\n\r')]),
      ascii(`Client : ${customer.last_name} ${customer.first_name}\n\r`),
      ascii('Type de paiement :Esp\x8aces\n\r'),
    ]) {
      expect(holds(receipt, part), part.toString('latin1')).toBe(true);
    }
    expect(receipt.subarray(-4)).toEqual(Buffer.from([0x1d, 0x56, 0x41, 0x10]));

    await expect(alerts.top.getByRole('heading', { name: 'Nouvelle commande' })).toBeVisible();
    await expect(alerts.top.getByRole('heading', { name: '1', exact: true })).toBeVisible();
    await expect(alerts.top.getByText(`#000${first.numTicket}`, { exact: true })).toBeVisible();
    await expect(alerts.top.getByText('Sur place', { exact: true })).toBeVisible();
    // Staff tapped the page to sign in: the browser lets the tone play, and nothing asks for a tap.
    await expect.poll(async () => (await alerts.tones()).heard).toBeGreaterThan(0);
    expect((await alerts.tones()).held).toBe(0);
    await expect(alerts.enableSound).toHaveCount(0);
    await alerts.tap();
    await expect(alerts.all).toHaveCount(0);

    // Two more orders: two receipts, two alerts on top of each other, closed one tap at a time.
    const [second, third] = [await placeOrder(request, customerToken, product), await placeOrder(request, customerToken, product)];
    await expect.poll(() => cashDesk.printer!.receipts.length).toBe(3);
    const tickets = cashDesk.printer!.receipts.slice(1).map((bytes) => (holds(bytes, ascii(`#000${second.numTicket}\n`)) ? second : third));
    expect(new Set(tickets)).toEqual(new Set([second, third]));
    await expect(alerts.all).toHaveCount(2);
    await alerts.tap();
    await expect(alerts.all).toHaveCount(1);
    await alerts.tap();
    await expect(alerts.all).toHaveCount(0);

    // The cash-desk printer is off: staff are told at once which ticket did not print, and the order still shows.
    await cashDesk.printer!.close();
    cashDesk.printer = null;
    const missed = await placeOrder(request, customerToken, product);
    const printerAlert = appAlert(page, 'Imprimante Caisse');
    await expect(printerAlert).toBeVisible();
    await expect(printerAlert.getByText(`Ticket #000${missed.numTicket} non imprimé : imprimante Caisse injoignable`)).toBeVisible();
    await expect(printerAlert.getByText("Merci de vérifier l'adresse IP de votre imprimante")).toBeVisible();
    await printerAlert.getByRole('button', { name: 'OK' }).click();
    await expect(printerAlert).toHaveCount(0);
    await expect(alerts.all).toHaveCount(1);
    await alerts.tap();
    await expect(alerts.all).toHaveCount(0);

    // The receipt is kept over every screen until it prints; the printer back on, a double tap prints it once.
    const kept = unprintedReceipt(page, missed.numTicket);
    await expect(kept).toContainText('imprimante Caisse');
    const menu = new SideMenu(page);
    await menu.button.click();
    await menu.entry('Shop').click();
    await expect(page).toHaveURL(/\/admin-tabs-order/);
    await expect(kept).toBeVisible();
    cashDesk.printer = await TcpPrinter.listen('127.0.0.1', printerPort());
    await kept.getByRole('button', { name: 'Réimprimer' }).dblclick();
    await expect.poll(() => cashDesk.printer!.receipts.length).toBe(1);
    expect(holds(cashDesk.printer!.receipts[0], ascii(`#000${missed.numTicket}\n\r`))).toBe(true);
    await expect(kept).toHaveCount(0);
    // Another order now prints on its own: had the double tap printed twice, a third receipt would be here.
    const next = await placeOrder(request, customerToken, product);
    await expect.poll(() => cashDesk.printer!.receipts.length).toBe(2);
    expect(holds(cashDesk.printer!.receipts[1], ascii(`#000${next.numTicket}\n\r`))).toBe(true);
    await expect(alerts.all).toHaveCount(1);
    await alerts.tap();
  });
});
