import { Page, request } from '@playwright/test';
import { expect, newAccount, test } from '../fixtures';
import { LoginScreen } from '../pages/login.page';
import { ProfileScreen } from '../pages/profile.page';
import { RegisterScreen } from '../pages/register.page';

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * The scripts the page must load before the app can start: those of index.html and, from each,
 * the modules it imports statically (not the ones fetched later on demand). Their weight is
 * the one that travels, compressed as the server sends it to a browser.
 */
async function startUpScripts(baseURL: string): Promise<{ files: number; bytes: number }> {
  const http = await request.newContext({ baseURL });
  const page = await (await http.get('/', { headers: { accept: 'text/html' } })).text();
  const queue = [...page.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  let bytes = 0;
  while (queue.length > 0) {
    const name = queue.shift()!.replace(/^\.?\//, '');
    if (seen.has(name)) continue;
    seen.add(name);
    const compressed = await http.get(`/${name}`, { headers: { 'accept-encoding': 'br, gzip' } });
    // Files under 1 kB are sent as they are.
    bytes += Number(compressed.headers()['content-length'] ?? (await compressed.body()).length);
    const plain = await (await http.get(`/${name}`, { headers: { 'accept-encoding': 'identity' } })).text();
    for (const found of plain.matchAll(/(?:\bfrom|\bimport)\s*"(\.\/[^"]+\.js)"/g)) queue.push(found[1]);
  }
  await http.dispose();
  return { files: seen.size, bytes };
}

/**
 * Ceiling of the start-up scripts, compressed as the server sends them: 170 kB. They weigh
 * 168.8 kB since the app runs its change detection without zone.js (see the README); nearly all
 * of it is the frameworks the first screen runs on, and this ceiling keeps that from growing unseen.
 */
const START_UP_CEILING = 170 * 1024;

test.describe('le démarrage et ce que le serveur envoie', () => {
  test("un jeton refusé au démarrage efface la connexion et ouvre la page de connexion", async ({ page, api }) => {
    const { token } = await api.newCustomer();
    // A token the server no longer takes: one character more than the one it gave.
    await page.addInitScript((dead) => {
      if (sessionStorage.getItem('seeded') === null) {
        localStorage.setItem('access_token', dead);
        localStorage.setItem('user_role', 'client');
        sessionStorage.setItem('seeded', 'oui');
      }
    }, `${token}x`);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(new LoginScreen(page).submit).toBeVisible();
    expect(await stored(page, 'access_token')).toBeNull();
    expect(await stored(page, 'user_role')).toBeNull();
  });

  test("les scripts à nom haché arrivent compressés et gardés un an ; ceux du démarrage ne dépassent pas 170 ko", async ({
    page,
    baseURL,
  }) => {
    const scripts: { url: string; encoding: string | undefined; cache: string | undefined }[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) {
        const headers = response.headers();
        scripts.push({ url: response.url(), encoding: headers['content-encoding'], cache: headers['cache-control'] });
      }
    });
    const answer = await page.goto('/');
    expect(answer?.headers()['cache-control']).toBe('no-cache');
    expect(answer?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await expect(page.locator('app-home h1')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    const startUp = await startUpScripts(baseURL!);
    console.log(`Scripts du démarrage : ${(startUp.bytes / 1024).toFixed(1)} ko compressés, en ${startUp.files} fichiers`);
    expect(startUp.files).toBeGreaterThan(2);
    expect(startUp.bytes).toBeLessThanOrEqual(START_UP_CEILING);

    const main = scripts.find((script) => /\/main-[0-9A-Z]{8,}\.js$/.test(script.url));
    expect(main).toMatchObject({ encoding: 'br', cache: 'public, max-age=31536000, immutable' });
  });
});

test.describe('profil', () => {
  test("un enregistrement refusé garde la fenêtre ouverte, ce qui a été saisi et le message du serveur", async ({ page, api }) => {
    const taken = newAccount();
    await api.register(taken);
    const account = newAccount();
    await api.register(account);

    await new LoginScreen(page).signInTo(account.email, account.password, /\/client\/home$/);
    await page.locator('ion-tab-button[tab="profile"]').click();
    const profile = new ProfileScreen(page);
    await profile.row('Modifier mon profil').click();
    const modal = profile.editModal;
    await expect(modal.getByText('Détail du profil')).toBeVisible();

    await modal.getByLabel('E-mail').fill(taken.email);
    await modal.getByLabel('Nom', { exact: true }).fill('Camillo');
    await modal.getByRole('button', { name: 'Modifier' }).click();

    await expect(modal.getByRole('alert')).toHaveText('Un compte existe déjà avec cet e-mail');
    await expect(modal).toBeVisible();
    await expect(modal.getByLabel('E-mail')).toHaveValue(taken.email);
    await expect(modal.getByLabel('Nom', { exact: true })).toHaveValue('Camillo');
    expect((await api.signIn(account.email, account.password)).user).toMatchObject({ email: account.email, first_name: 'Camille' });
  });
});

test.describe('téléphone', () => {
  test("un numéro tapé touche après touche sous sa forme internationale est enregistré tel qu'il a été tapé", async ({ page, api }) => {
    const account = newAccount();
    const register = new RegisterScreen(page);
    await register.open();
    await register.fill(account, '+33 6 12 34 56 78');
    await expect(register.phone).toHaveValue('(+33) 612 345 678');
    await register.conditions.click();
    await register.submit.click();
    await expect(page).toHaveURL(/\/login$/);
    expect((await api.signIn(account.email, account.password)).user).toMatchObject({ phone: '612345678' });
  });
});
