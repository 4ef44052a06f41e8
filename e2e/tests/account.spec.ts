/*
 * Drives accounts through the real screens: sign-up, profile changes and deletion, staff sign-in
 * and sign-out, the first screen for each stored role, reloads on deep links, and the display of
 * restaurant details that contain markup. Page objects act on the screens, `api` prepares or reads
 * the server side, and `stored` looks at the session keys the app keeps in the browser. A step can
 * thus be checked on the screen, in storage and on the server. The last test changes the shared
 * restaurant record, so it must put the old values back even when it fails.
 */
import { Page } from '@playwright/test';
import { ADMIN_EMAIL, ADMIN_PASSWORD, expect, newAccount, test } from '../fixtures';
import { LoginScreen } from '../pages/login.page';
import { ProfileScreen } from '../pages/profile.page';
import { RegisterScreen } from '../pages/register.page';
import { SideMenu } from '../pages/side-menu';
import { CheckoutSeed } from '../seed/checkout';

/**
 * The callback runs inside the page and cannot see this scope, so the key travels as an argument.
 * A missing key gives null, which the signed-out checks rely on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('compte client', () => {
  test('inscription, connexion, profil, modification puis suppression du compte', async ({ page, api }) => {
    const account = newAccount();
    const register = new RegisterScreen(page);
    await register.open();

    // Letters are refused and a tenth digit is dropped; the mask groups the digits.
    await register.fill(account, '612a345b6789');
    // The text typed above already holds ten digits, 6123456789, of which the 9 is dropped. This
    // further key press checks that a full field also refuses typing one key at a time.
    await register.phone.pressSequentially('0');
    await expect(register.phone).toHaveValue('(+33) 612 345 678');
    // Everything else is filled in by now, so the button's change from disabled to enabled can
    // come only from accepting the conditions.
    await expect(register.submit).toBeDisabled();
    await register.conditions.click();
    await expect(register.submit).toBeEnabled();
    await register.submit.click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-toast')).toContainText('vous êtes maintenant inscrit !');
    // Registration does not sign in.
    expect(await stored(page, 'access_token')).toBeNull();

    // Signing in through the API reads the account without touching the browser's storage. The
    // phone is kept as nine bare digits, without the prefix and brackets of the mask.
    const seen = await api.signIn(account.email, account.password);
    expect(seen.user).toMatchObject({ phone: '612345678', role: 'client', first_name: 'Camille' });
    expect(String(seen.user?.code)).toMatch(/^TAV-\d{6}$/);

    const login = new LoginScreen(page);
    // No `open()` first: registration has just led to the login screen.
    await login.signIn(account.email, account.password);
    await expect(page).toHaveURL(/\/client\/home$/);
    expect(await stored(page, 'user_role')).toBe('client');

    await page.locator('ion-tab-button[tab="profile"]').click();
    const profile = new ProfileScreen(page);
    await expect(profile.root.getByText('Mon compte')).toBeVisible();
    // "Prénom Nom": the form's "Prénom" (last_name) then its "Nom" (first_name).
    await expect(profile.root.locator('.name')).toHaveText('Durand Camille');
    await expect(profile.root.getByText(account.email)).toBeVisible();

    await profile.row('Modifier mon profil').click();
    await expect(profile.editModal.getByText('Détail du profil')).toBeVisible();
    await expect(profile.editModal.getByLabel('Téléphone')).toHaveValue('(+33) 612 345 678');
    // Label matching ignores case and accepts a part of the text, so without `exact` "Nom" would
    // also find "Prénom".
    const firstName = profile.editModal.getByLabel('Nom', { exact: true });
    // Two letters must keep the button disabled; the full name that follows enables it again.
    await firstName.fill('Ca');
    await expect(profile.editModal.getByRole('button', { name: 'Modifier' })).toBeDisabled();
    await firstName.fill('Camilla');
    await profile.editModal.getByRole('button', { name: 'Modifier' }).click();
    // Filtered by text because a toast from an earlier step may still be on screen.
    await expect(page.locator('ion-toast').filter({ hasText: 'Votre profil a été modifié avec succès.' })).toBeVisible();
    // The modal has to be gone before the name behind it is read and the same row is clicked
    // again.
    await expect(profile.editModal).toHaveCount(0);
    await expect(profile.root.locator('.name')).toHaveText('Durand Camilla');

    await profile.row('Modifier mon profil').click();
    await profile.editModal.getByRole('button', { name: 'Supprimer' }).click();
    await expect(page.locator('ion-alert')).toContainText('Voulez-vous supprimer ce compte ?');
    await profile.answerAlert('Oui');
    await expect(page.locator('ion-toast').filter({ hasText: 'Votre profil a été supprimé avec succès.' })).toBeVisible();
    await expect(page).toHaveURL(/\/client\/home$/);
    expect(await stored(page, 'access_token')).toBeNull();
    expect(await stored(page, 'user_role')).toBeNull();

    // Empty storage proves only that the browser forgot the session. Trying the same credentials
    // again shows that the server no longer accepts the account.
    await login.open();
    await login.signIn(account.email, account.password);
    await expect(page.locator('ion-alert')).toContainText('Vérifiez votre e-mail et votre mot de passe.');
    await expect(page).toHaveURL(/\/login$/);
    expect(await stored(page, 'access_token')).toBeNull();
  });

  test('un visiteur voit les boutons de connexion et les entrées publiques', async ({ page }) => {
    await page.goto('/client/profile');
    const profile = new ProfileScreen(page);
    await expect(profile.root.getByText('Avez-vous un compte ?')).toBeVisible();
    for (const label of ['Commande', 'Points de fidélité', 'Contact', 'RGPD']) {
      await expect(profile.row(label)).toBeVisible();
    }
    // An absence check passes at once on a page that is still blank, so it comes after the public
    // rows have been seen.
    await expect(profile.row('Modifier mon profil')).toHaveCount(0);
    await expect(profile.row('Déconnexion')).toHaveCount(0);
    await profile.root.getByRole('button', { name: "S'inscrire" }).click();
    await expect(page).toHaveURL(/\/register$/);
  });
});

test.describe('personnel', () => {
  test('connexion du personnel, menu latéral et déconnexion', async ({ page }) => {
    const login = new LoginScreen(page);
    await login.open();
    // The event connection opens with the staff sign-in, not only at the next start.
    const socket = page.waitForEvent('websocket', (ws) => ws.url().includes('/socket.io/'));
    await login.signIn(ADMIN_EMAIL, ADMIN_PASSWORD);
    await expect(page).toHaveURL(/\/admin-home/);
    expect(await stored(page, 'user_role')).toBe('admin');
    // The wait was set up before the sign-in and is collected here, so a socket opened during the
    // sign-in is not missed.
    const events = await socket;
    // Listening starts well before the sign-out for the same reason: a close that happened before
    // the wait began would never be reported.
    const closed = events.waitForEvent('close');

    const menu = new SideMenu(page);
    await menu.button.click();
    await expect(menu.menu.getByText('TAVORINE')).toBeVisible();
    // This read does not wait for elements, so it relies on the menu title having been seen first.
    // The comparison fixes both the entries and their order.
    const titles = await menu.menu.locator('ion-item ion-label').allInnerTexts();
    expect(titles.map((t) => t.trim())).toEqual([
      'Accueil',
      'Entreprise',
      'Clients',
      'Points de fidélité',
      'Combinaison',
      'Shop',
      'Réservations',
      'Notification',
      'Code Promo',
      'Type de paiement',
      'Déconnexion',
    ]);
    await menu.entry('Déconnexion').click();
    await expect(page).toHaveURL(/\/client\/home$/);
    // Signing out must also end the event connection; if the socket stayed open, the test would
    // time out here.
    await closed;
    for (const key of ['access_token', 'user_role', 'cart']) {
      expect(await stored(page, key)).toBeNull();
    }
  });
});

test.describe('démarrage', () => {
  // An unknown role and a missing one both lead to the customer home, so that screen is the
  // fallback.
  const cases = [
    { role: 'delivery', home: /\/agency\/tabs\/home$/ },
    { role: 'admin', home: /\/admin-home\/home\/acceuil$/ },
    { role: 'client', home: /\/client\/home$/ },
    { role: 'autre', home: /\/client\/home$/ },
    { role: null, home: /\/client\/home$/ },
  ];
  for (const { role, home } of cases) {
    test(`user_role ${role ?? 'absent'} ouvre son premier écran`, async ({ page }) => {
      if (role) {
        // An init script runs before the page's own scripts, so the role is already stored when
        // the app chooses its first screen. No token is set, so the role alone decides here.
        await page.addInitScript((r) => localStorage.setItem('user_role', r), role);
      }
      await page.goto('/');
      await expect(page).toHaveURL(home);
    });
  }

  test('un rechargement sur un lien profond garde le même écran', async ({ page, api }) => {
    const account = newAccount();
    await api.register(account);
    await new LoginScreen(page).signInTo(account.email, account.password, /\/client\/home$/);

    // The device's push identifier, kept at start in both stores, reached the account at sign-in.
    const playersID = await stored(page, 'playersID');
    // Without this check, two missing values would both be null and the comparison below would
    // pass.
    expect(playersID).toBeTruthy();
    expect(await stored(page, 'prefs:playersID')).toBe(playersID);
    // Polled because the identifier may reach the account a little after the home screen shows;
    // each try signs in again to get a fresh copy of the user.
    await expect.poll(async () => (await api.signIn(account.email, account.password)).user?.userIdNotif).toBe(playersID);

    await page.goto('/client/profile');
    await expect(page.locator('app-profile').getByText('Mon compte')).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/\/client\/profile$/);
    await expect(page.locator('app-profile').getByText('Mon compte')).toBeVisible();

    await page.goto('/register');
    await page.reload();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.locator('app-register').getByRole('button', { name: 'Créer' })).toBeVisible();
  });

  test("les conditions générales et la page contact montrent le balisage écrit dans la fiche du restaurant comme du texte", async ({ page, api, baseURL }) => {
    const seed = await CheckoutSeed.open(baseURL!);
    const company = await seed.company();
    // Each field would set `window.ran` to its own number if its markup ran, so a leftover 1, 2 or
    // 3 tells which field did it.
    const marked = {
      adresse: '<img src=x onerror="window.ran=1">12 rue <b>Gras</b>',
      email: '<script>window.ran=2</script>resa@tavorine.test',
      phone: '<svg onload="window.ran=3">',
    };
    await seed.changeCompany(company._id, marked);
    try {
      const account = newAccount();
      await api.register(account);
      await new LoginScreen(page).signInTo(account.email, account.password, /\/client\/home$/);
      await page.goto('/client/profile');
      await new ProfileScreen(page).row('Conditions générales').click();
      const publisher = page.locator('app-general-condition .publisher');
      await expect(publisher).toContainText(`restaurant, ${marked.adresse}.`);
      await expect(publisher).toContainText(`Courriel : ${marked.email}`);
      await expect(publisher).toContainText(`Téléphone : ${marked.phone}`);
      // Catches markup that became elements without running, such as a script inserted through
      // `innerHTML`, which browsers do not execute.
      await expect(publisher.locator('b, script, img[src="x"]')).toHaveCount(0);

      await page.goto('/contact');
      await expect(page.locator('app-contact')).toContainText(marked.adresse);
      await expect(page.locator('app-contact ion-card-content').locator('b, script, img[src="x"]')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
    } finally {
      // In `finally`, so a failed check does not leave the marked values for other tests. A field
      // the record lacked goes back as an empty string, since undefined would not replace the
      // marked value in JSON.
      await seed.changeCompany(company._id, { adresse: company.adresse ?? '', email: company.email ?? '', phone: company.phone ?? '' });
      await seed.close();
    }
  });
});
