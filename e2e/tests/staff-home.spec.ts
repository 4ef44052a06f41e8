import { request } from '@playwright/test';
import { E2E_NOW } from '../clock';
import { ADMIN_EMAIL, ADMIN_PASSWORD, expect, test } from '../fixtures';
import { LoginScreen } from '../pages/login.page';
import { StaffHomeScreen } from '../pages/staff-home.page';

async function company(baseURL: string): Promise<Record<string, unknown>> {
  const http = await request.newContext({ baseURL });
  const { token } = await (await http.post('/auth/signIn', { data: { email: ADMIN_EMAIL, password: ADMIN_PASSWORD } })).json();
  const record = (await (await http.get('/company', { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } })).json())[0];
  await http.dispose();
  return record;
}

test.describe("l'accueil du personnel", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date(E2E_NOW) });
    const login = new LoginScreen(page);
    await login.open();
    await login.signIn(ADMIN_EMAIL, ADMIN_PASSWORD);
    await expect(page).toHaveURL(/\/admin-home\/home\/acceuil$/);
  });

  test('le tableau de bord montre le nombre de clients et les chiffres de la période choisie', async ({ page }) => {
    const home = new StaffHomeScreen(page);
    await expect(home.dashboard.getByText(/Nombre de clients : \d+/)).toBeVisible();
    await expect(home.line('total')).toHaveText(/^\d+,\d{2}\s€$/);
    const month = home.dashboard.locator('ion-button', { hasText: 'Mois' });
    const sent = page.waitForRequest((req) => req.url().endsWith('/order/closedorder') && req.postDataJSON()?.dayNumber === 30);
    await month.click();
    await sent;
    await expect(month).toHaveClass(/ion-color-warning/);
    await expect(home.dashboard.locator('ion-button', { hasText: 'Jour' })).not.toHaveClass(/ion-color-warning/);
  });

  test("la livraison coupée est enregistrée, et la semaine gardée se retrouve après un rechargement", async ({ page, baseURL }) => {
    const home = new StaffHomeScreen(page);
    await home.tab('Parametres').click();
    const delivery = home.toggle('Service livraison');
    await expect(delivery).toBeVisible();
    const saved = page.waitForResponse((res) => res.url().includes('/company/') && res.request().method() === 'PATCH');
    await delivery.click();
    expect((await saved).status()).toBe(200);
    await expect(page.locator('ion-toast').filter({ hasText: 'Vos infos sont bien enregistrées.' })).toBeVisible();
    expect((await company(baseURL!)).statusDelivery).toBe(false);
    // Put back for the other tests.
    await delivery.click();
    await expect.poll(async () => (await company(baseURL!)).statusDelivery).toBe(true);

    await home.tab('Horaire').click();
    const sunday = home.week.locator('ion-card').filter({ hasText: 'Dimanche' });
    await sunday.locator('ion-toggle').click();
    await home.week.getByRole('button', { name: 'Enregistrer' }).click();
    // Sunday opened with its hours unset: the screen names the day, and nothing is sent.
    await expect(home.week.getByRole('alert')).toHaveText(/^Dimanche : chaque plage horaire/);
    await sunday.locator('ion-toggle').click();
    const kept = page.waitForResponse((res) => res.url().includes('/company/') && res.request().method() === 'PATCH');
    await home.week.getByRole('button', { name: 'Enregistrer' }).click();
    expect((await kept).status()).toBe(200);
    const stored = (await company(baseURL!)).hoursWorking as { day: number; status: boolean }[];
    expect(stored.map((day) => day.day)).toEqual([0, 1, 2, 3, 4, 5, 6]);

    await page.reload();
    await expect(home.week.locator('ion-card').filter({ hasText: 'Lundi' })).toBeVisible();
  });
});
