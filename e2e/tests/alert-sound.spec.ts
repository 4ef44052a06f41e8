import { expect, test } from '../fixtures';
import { NewOrderAlerts, staffConnectionOpen } from '../pages/new-order-alert';
import { placeOrder, seedMenu } from '../seed/printing';

test.describe('le son des nouvelles commandes', () => {
  let staffToken: string;
  test.beforeEach(async ({ api }) => {
    staffToken = await api.staffToken();
  });

  test("un poste ouvert sans qu'on ait touché la page propose une fois « Activer le son », puis chaque alerte sonne", async ({
    page,
    api,
    request,
  }) => {
    const product = await seedMenu(request, staffToken);
    const { token: customerToken } = await api.newCustomer();

    // A tablet that starts the app signed in, as it was left: nobody has touched the page, and
    // its browser plays sound only once the page has been tapped.
    await NewOrderAlerts.listenForTones(page);
    await NewOrderAlerts.holdSoundUntilTapped(page);
    await page.addInitScript((token) => {
      if (sessionStorage.getItem('seeded') === null) {
        localStorage.setItem('access_token', token);
        localStorage.setItem('user_role', 'admin');
        sessionStorage.setItem('seeded', 'oui');
      }
    }, staffToken);
    const connected = staffConnectionOpen(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/admin-home/);
    await connected;

    const alerts = new NewOrderAlerts(page);
    const first = await placeOrder(request, customerToken, product);
    await expect(alerts.top.getByText(`#000${first.numTicket}`, { exact: true })).toBeVisible();
    await expect(alerts.enableSound).toBeVisible();
    expect((await alerts.tones()).heard).toBe(0);

    // The one tap the browser waits for: the tone plays and the alert stays.
    await alerts.enableSound.click();
    await expect.poll(async () => (await alerts.tones()).heard).toBeGreaterThan(0);
    await expect(alerts.enableSound).toHaveCount(0);
    await expect(alerts.all).toHaveCount(1);
    const heard = (await alerts.tones()).heard;

    // The next alert sounds at once, and asks nothing.
    await placeOrder(request, customerToken, product);
    await expect(alerts.all).toHaveCount(2);
    await expect.poll(async () => (await alerts.tones()).heard).toBeGreaterThan(heard);
    await expect(alerts.enableSound).toHaveCount(0);
    await alerts.tap();
    await alerts.tap();
    await expect(alerts.all).toHaveCount(0);
  });
});
